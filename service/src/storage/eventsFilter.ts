import type { Statement } from "better-sqlite3";
import { type Box, crossesAntimeridian } from "../geo/box";
import { coverBox, type TileLevel } from "../geo/tiles";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";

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

/** A place in a tile's date order: [event id, wall-clock date]. */
type AgendaRow = [number, number];

type Source = TileLevel | "date";

interface SourceStatements {
  /** The date of the row `n` places after a position: the end of the next stretch a cursor reads. */
  bound: Statement<unknown[], number>;
  /** The matching rows after a position, up to and including a date. */
  matches: Statement<unknown[], AgendaRow>;
}

function sourceSql(source: Source, query: AgendaQuery): { bound: string; matches: string } {
  const index = source === "date" ? "agenda_by_date" : `agenda_by_tile${source}`;
  const tile = source === "date" ? [] : [`tile${source} = ?`];
  const stretch = [...tile, "(at, event_id) > (?, ?)", "at <= ?"];
  const match = [
    "latitude BETWEEN ? AND ?",
    crossesAntimeridian(query.box) ? "(longitude >= ? OR longitude <= ?)" : "longitude BETWEEN ? AND ?",
    ...(query.activity === undefined ? [] : [`${query.activity.column} = ?`]),
    ...(query.distanceBit === undefined ? [] : ["distance_mask & ? != 0"]),
  ];
  const from = `FROM agenda_dates INDEXED BY ${index} WHERE`;
  return {
    bound: `SELECT at ${from} ${stretch.join(" AND ")} ORDER BY at, event_id LIMIT 1 OFFSET ?`,
    matches: `SELECT event_id, at ${from} ${[...stretch, ...match].join(" AND ")} ORDER BY at, event_id`,
  };
}

/** Statements per shape of query, prepared on first use. */
const statementCache = preparedFor(() => new Map<string, SourceStatements>());

function statementsFor(db: Database, source: Source, query: AgendaQuery): SourceStatements {
  const key = `${source}:${crossesAntimeridian(query.box)}:${query.activity?.column}:${query.distanceBit !== undefined}`;
  const cache = statementCache(db);
  let statements = cache.get(key);
  if (statements === undefined) {
    const sql = sourceSql(source, query);
    statements = {
      bound: db.prepare<unknown[], number>(sql.bound).pluck(true),
      matches: db.prepare<unknown[], AgendaRow>(sql.matches).raw(true),
    };
    cache.set(key, statements);
  }
  return statements;
}

/** Rows read per stretch: the first stretch is short, later ones grow. */
export interface StretchLengths {
  first: number;
  longest: number;
}

const defaultStretches: StretchLengths = { first: 64, longest: 8192 };
const minimumFirstStretch = 8;

function after(a: AgendaRow, b: AgendaRow): boolean {
  return a[1] > b[1] || (a[1] === b[1] && a[0] > b[0]);
}

/**
 * Reads one tile (or the whole agenda) in date order, a bounded stretch of rows at a time, keeping the
 * matches. Because every read is bounded, a tile whose part inside the box is empty costs no more than
 * the stretch of dates the other tiles need to fill the answer.
 */
class AgendaCursor {
  private matches: AgendaRow[] = [];
  private next = 0;
  /** Every row of the tile up to here has been read. */
  private position: AgendaRow;
  private done = false;
  private stretch: number;

  constructor(
    private readonly read: {
      bound: (position: AgendaRow, offset: number) => number | undefined;
      matches: (position: AgendaRow, until: number) => AgendaRow[];
    },
    from: number,
    private readonly lengths: StretchLengths,
  ) {
    this.stretch = lengths.first;
    // Event ids are positive: every row from `from` on lies after (from, 0).
    this.position = [0, from];
  }

  head(): AgendaRow | undefined {
    return this.matches[this.next];
  }

  take(): void {
    this.next += 1;
  }

  /**
   * Whether rows not read yet might come before `row` (or before anything, without a row). A cursor
   * still holding matches never does: they all lie at or before its position, and `row` is the earliest.
   */
  mayHoldEarlier(row: AgendaRow | undefined): boolean {
    return !this.done && (row === undefined || after(row, this.position));
  }

  /** Reads to the date of the row a stretch ahead, every row of that date included, or to the end. */
  readStretch(until: number): void {
    const bound = this.read.bound(this.position, this.stretch - 1);
    const end = bound ?? until;
    this.matches = this.read.matches(this.position, end);
    this.next = 0;
    this.position = [Number.MAX_SAFE_INTEGER, end];
    this.done = bound === undefined;
    this.stretch = Math.min(this.lengths.longest, this.stretch * 2);
  }
}

/**
 * Ids of the matching events, ordered by each event's first date from `from` on, then id. The tiles
 * covering the box are read in date order and merged, so the work stays near the size of the answer
 * rather than the number of events in the box. Tests shorten the stretches to meet their boundaries.
 */
export function filterAgenda(
  db: Database,
  query: AgendaQuery,
  stretches: StretchLengths = defaultStretches,
): number[] {
  const { box } = query;
  const cover = coverBox(box);
  const source: Source = cover.kind === "world" ? "date" : cover.level;
  const statements = statementsFor(db, source, query);
  const filters = [
    box.south,
    box.north,
    box.west,
    box.east,
    ...(query.activity === undefined ? [] : [query.activity.code]),
    ...(query.distanceBit === undefined ? [] : [query.distanceBit]),
  ];
  const tiles = cover.kind === "world" ? [[]] : cover.tiles.map((tile) => [tile]);
  // Dense tiles share the answer between them: a short first stretch each is usually enough.
  const first = Math.min(
    stretches.first,
    Math.max(minimumFirstStretch, Math.ceil((2 * query.limit) / tiles.length)),
  );
  const cursors = tiles.map(
    (tile) =>
      new AgendaCursor(
        {
          bound: (position, offset) =>
            statements.bound.get(...tile, position[1], position[0], query.to, offset),
          matches: (position, until) =>
            statements.matches.all(...tile, position[1], position[0], until, ...filters),
        },
        query.from,
        { ...stretches, first },
      ),
  );
  return db.transaction(() => mergeCursors(cursors, query.limit, query.to))();
}

function mergeCursors(cursors: AgendaCursor[], limit: number, to: number): number[] {
  const ids: number[] = [];
  const seen = new Set<number>();
  while (ids.length < limit) {
    let earliest: AgendaCursor | undefined;
    for (const cursor of cursors) {
      const row = cursor.head();
      if (row !== undefined && (earliest === undefined || after(earliest.head() as AgendaRow, row))) {
        earliest = cursor;
      }
    }
    const candidate = earliest?.head();
    const unread = cursors.filter((cursor) => cursor.mayHoldEarlier(candidate));
    if (unread.length > 0) {
      for (const cursor of unread) cursor.readStretch(to);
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
  return ids;
}
