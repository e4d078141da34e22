import { activities, distancesOf } from "../../../common/categories";
import type { Box } from "../geo/box";
import { childTiles, coverBox, type TileLevel, tileInsideBox, tilesAt } from "../geo/tiles";
import {
  AgendaCursor,
  type AgendaRow,
  after,
  type Pending,
  type ReadSteps,
  readStretches,
  type StretchLengths,
} from "./agendaCursor";
import { filtersMore, type Source, type StretchRows } from "./agendaSql";
import { distanceBit } from "./eventsAgenda";

/** The agenda filter: published events with a date in [from, to], inside the box, of an activity and distance. */
export interface AgendaQuery {
  /** Wall-clock milliseconds, both inclusive. */
  from: number;
  to: number;
  box: Box;
  /** At most this many events. */
  limit: number;
  /** A main category code to match `category1`, or a sub-category code to match `category2`. */
  activity?: { column: "category1" | "category2"; code: number };
  /** The bit of a distance class in the events' distance masks. */
  distanceBit?: number;
}

/** A cursor's next stretch: from a position of its tile (none for the date order), up to a last date. */
export interface StretchAsk {
  tile: number | undefined;
  position: AgendaRow;
  until: number;
  /** The place after the position whose date bounds the stretch. */
  offset: number;
}

/**
 * The engine's reads of one source, taking the parameters in the order `agendaSql` writes them; `stretch`,
 * where it has it, reads a stretch's bound, matches and rows inside the box in one read.
 */
export interface SourceReads {
  bound: (parameters: unknown[]) => Pending<number | undefined>;
  matches: (parameters: unknown[]) => Pending<AgendaRow[]>;
  inside: (parameters: unknown[]) => Pending<number>;
  stretch?: (ask: StretchAsk) => Pending<StretchRows>;
}

/** The values of the box's terms, and of the box's with the activity and distance, in `agendaSql`'s order. */
export function filterValues(query: AgendaQuery): { edges: number[]; filters: number[] } {
  const { box } = query;
  const edges = [box.south, box.north, box.west, box.east];
  const filters = [
    ...edges,
    ...(query.activity === undefined ? [] : [query.activity.code]),
    ...(query.distanceBit === undefined ? [] : [query.distanceBit]),
  ];
  return { edges, filters };
}

/** What a filter may spend before it answers what it has: its stretch lengths and the rows it may read. */
export interface FilterReading extends StretchLengths {
  rowBudget: number;
}

// A stretch of a few thousand rows takes about a millisecond.
export const defaultReading: FilterReading = { first: 64, longest: 8192, rowBudget: 20_000 };
const minimumFirstStretch = 8;
/** A box that needs more of the coarsest tiles than this is read from the date order alone. */
const maxCoarsestTiles = 64;

export interface AgendaIds {
  ids: number[];
  /** False when the row budget ran out first: `ids` are then the first of the answer, in order. */
  complete: boolean;
  rowsRead: number;
}

/** Whether an activity and a distance class can meet: every stored event's classes are its activity's. */
function canMatch(query: AgendaQuery): boolean {
  const { activity } = query;
  if (activity === undefined || query.distanceBit === undefined) return true;
  const code = String(activity.code);
  const main = activities.find((entry) => entry.code === code)?.main ?? code;
  return distancesOf(main).some((entry) => distanceBit(entry.code) === query.distanceBit);
}

/** A tile to read, or the whole agenda; `partial` when some of its positions lie outside the box. */
interface Part {
  source: Source;
  tile?: number;
  partial: boolean;
}

/** The parts one level finer than a part the box covers only partly; none when it has no finer parts. */
function finerParts(part: Part, box: Box): Part[] {
  const { source, tile } = part;
  if (source === 0) return [];
  const level = source === "date" ? 3 : ((source - 1) as TileLevel);
  const tiles = source === "date" ? tilesAt(3, box) : childTiles(source, tile ?? 0, box);
  if (tiles.length > maxCoarsestTiles) return [];
  return tiles.map((child) => ({ source: level, tile: child, partial: !tileInsideBox(level, child, box) }));
}

/**
 * The reads that find the ids of the matching events, ordered by each event's first date from `from` on,
 * then id. The tiles covering the box are read in date order and merged, so the work stays near the size
 * of the answer rather than the number of events in the box. A tile the box covers only partly that reads
 * mostly rows outside the box hands over to its finer tiles inside the box, so a box beside dense places
 * costs no more than one inside them. Tests shorten the stretches and the budget to meet their boundaries.
 */
export function* agendaSteps(
  query: AgendaQuery,
  reading: FilterReading,
  readsOf: (source: Source) => SourceReads,
): ReadSteps<AgendaIds> {
  if (!canMatch(query)) return { ids: [], complete: true, rowsRead: 0 };
  const { box } = query;
  const cover = coverBox(box);
  const parts: Part[] =
    cover.kind === "world"
      ? [{ source: "date", partial: true }]
      : cover.tiles.map((tile) => ({
          source: cover.level,
          tile,
          partial: !tileInsideBox(cover.level, tile, box),
        }));
  const { edges, filters } = filterValues(query);
  // Dense tiles share the answer between them: a short first stretch each is usually enough.
  const first = Math.min(
    reading.first,
    Math.max(minimumFirstStretch, Math.ceil((2 * query.limit) / parts.length)),
  );
  const cursorOn = (part: Part, position: AgendaRow) => {
    const reads = readsOf(part.source);
    const stretchRead = reads.stretch;
    const tile = part.tile === undefined ? [] : [part.tile];
    const stretch = (at: AgendaRow, until: number) => [...tile, at[1], at[0], until];
    const cursorReads = {
      bound: (at: AgendaRow, offset: number) => reads.bound([...stretch(at, query.to), offset]),
      matches: (at: AgendaRow, until: number) => reads.matches([...stretch(at, until), ...filters]),
      // Without activity or distance, every row in the box is a match: the matches tell the same.
      inside: filtersMore(query)
        ? (at: AgendaRow, until: number) => reads.inside([...stretch(at, until), ...edges])
        : undefined,
      stretch:
        stretchRead === undefined
          ? undefined
          : (position: AgendaRow, offset: number, until: number) =>
              stretchRead({ tile: part.tile, position, until, offset }),
    };
    return { part, cursor: new AgendaCursor(cursorReads, position, { ...reading, first }) };
  };
  // Event ids are positive: every row from `from` on lies after (from, 0).
  const cursors = parts.map((part) => cursorOn(part, [0, query.from]));
  return yield* mergeCursors(cursors, query, reading.rowBudget, (read) =>
    read.part.partial ? finerParts(read.part, box).map((part) => cursorOn(part, read.cursor.readUpTo)) : [],
  );
}

interface PartCursor {
  part: Part;
  cursor: AgendaCursor;
}

/**
 * The cursors whose next stretches are read together: in order, as many as the rows left to read allow
 * (at least one), so that a round does not run far past the budget.
 */
function withinBudget(unread: PartCursor[], rowsLeft: number): PartCursor[] {
  let planned = 0;
  const round: PartCursor[] = [];
  for (const read of unread) {
    planned += read.cursor.stretchLength;
    if (round.length > 0 && planned > rowsLeft) break;
    round.push(read);
  }
  return round;
}

function* mergeCursors(
  reads: PartCursor[],
  query: AgendaQuery,
  rowBudget: number,
  refine: (read: PartCursor) => PartCursor[],
): ReadSteps<AgendaIds> {
  const ids: number[] = [];
  const seen = new Set<number>();
  let rowsRead = 0;
  while (ids.length < query.limit) {
    let earliest: AgendaCursor | undefined;
    for (const { cursor } of reads) {
      const row = cursor.head();
      if (row !== undefined && (earliest === undefined || after(earliest.head() as AgendaRow, row))) {
        earliest = cursor;
      }
    }
    const candidate = earliest?.head();
    const unread = reads.filter(({ cursor }) => cursor.mayHoldEarlier(candidate));
    if (unread.length > 0) {
      if (rowsRead > rowBudget) return { ids, complete: false, rowsRead };
      const round = withinBudget(unread, rowBudget - rowsRead);
      rowsRead += yield* readStretches(
        round.map((read) => read.cursor),
        query.to,
      );
      for (const read of round) {
        if (!(yield* read.cursor.wasteful())) continue;
        const finer = refine(read);
        if (finer.length === 0) continue;
        read.cursor.stop();
        reads.push(...finer);
      }
      continue;
    }
    if (earliest === undefined || candidate === undefined) break;
    // An event's later dates come after its first one: only the first counts.
    if (!seen.has(candidate[0])) {
      seen.add(candidate[0]);
      ids.push(candidate[0]);
    }
    earliest.take();
  }
  return { ids, complete: true, rowsRead };
}
