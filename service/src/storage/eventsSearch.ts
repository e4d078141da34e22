import { type Box, boxContains } from "../geo/box";
import { type TileLevel, tileCountAt, tileInsideBox, tilesAt } from "../geo/tiles";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";

/** One word of a search: matched whole, or as the start of longer words. */
export interface SearchWord {
  text: string;
  prefix: boolean;
}

/** Events by name: published events with a date from `from` on, whose title or place holds every word. */
export interface SearchQuery {
  words: readonly SearchWord[];
  /** Wall-clock milliseconds of the first minute searched. */
  from: number;
  /** Absent: everywhere. */
  box?: Box;
  limit: number;
}

export interface SearchIds {
  ids: number[];
  /** False when the row budget ran out first: `ids` are then the first of the answer, in order. */
  complete: boolean;
  rowsRead: number;
}

// An index row's id is the date's minute times 2^31 plus the event id (see the event_search table): past
// 2^53, so it is read as that pair and bound as a BigInt (a number would be bound as a float, which the
// index does not take as a place to start from).
const minuteMs = 60_000;
const eventIdSpan = 2n ** 31n;
type IndexRow = [minute: number, eventId: number];
const rowidOf = ([minute, eventId]: IndexRow) => BigInt(minute) * eventIdSpan + BigInt(eventId);

/** The finest tiles that cover the box with at most this many narrow the search inside the index. */
const maxTiles = 64;
const tileLevels = [0, 1, 2, 3] as const;
/** An event with many dates in a row takes many index rows: stretches grow up to this length. */
const longestStretch = 4096;
const defaultRowBudget = 20_000;

const statements = preparedFor((db: Database) => ({
  stretch: db
    .prepare<[string, bigint, number], IndexRow>(
      `SELECT rowid / 2147483648, rowid % 2147483648 FROM event_search
       WHERE event_search MATCH ? AND rowid > ? ORDER BY rowid LIMIT ?`,
    )
    .raw(true),
  positions: db
    .prepare<[string], [number, number, number]>(
      "SELECT id, latitude, longitude FROM events WHERE id IN (SELECT value FROM json_each(?))",
    )
    .raw(true),
}));

/** An FTS5 string: the user's text never acts as query syntax. */
const quoted = (text: string) => `"${text.replaceAll('"', '""')}"`;

function wordsExpression(words: readonly SearchWord[]): string {
  return words.map((word) => `{title place} : ${quoted(word.text)}${word.prefix ? " *" : ""}`).join(" AND ");
}

/** Which tiles narrow the search, and whether a match inside them may still lie outside the box. */
interface BoxNarrowing {
  tiles?: { level: TileLevel; tiles: number[] };
  checked: boolean;
}

function isWholeWorld(box: Box): boolean {
  return box.south <= -90 && box.north >= 90 && box.west <= -180 && box.east >= 180;
}

function narrowing(box: Box | undefined): BoxNarrowing {
  if (box === undefined || isWholeWorld(box)) return { checked: false };
  const level = tileLevels.find((candidate) => tileCountAt(candidate, box) <= maxTiles);
  if (level === undefined) return { checked: true };
  const tiles = tilesAt(level, box);
  return { tiles: { level, tiles }, checked: !tiles.every((tile) => tileInsideBox(level, tile, box)) };
}

function matchExpression(words: readonly SearchWord[], tiles: BoxNarrowing["tiles"]): string {
  const text = wordsExpression(words);
  if (tiles === undefined) return text;
  const names = tiles.tiles.map((tile) => quoted(`t${tiles.level}n${tile}`));
  return `${text} AND tiles : (${names.join(" OR ")})`;
}

/**
 * Ids of the matching events, by each one's next date (to the minute) from `from` on, then id. The index
 * answers in that order, so the work follows the size of the answer; a box narrows the matches to its
 * tiles within the index, and those in the tiles but outside the box are left out here.
 */
export function searchEvents(db: Database, query: SearchQuery, rowBudget = defaultRowBudget): SearchIds {
  if (query.words.length === 0) return { ids: [], complete: true, rowsRead: 0 };
  const { stretch, positions } = statements(db);
  const box = narrowing(query.box);
  const match = matchExpression(query.words, box.tiles);
  const ids: number[] = [];
  const seen = new Set<number>();
  const area = query.box;
  const inBox = (candidates: number[]): Set<number> => {
    if (!box.checked || area === undefined || candidates.length === 0) return new Set(candidates);
    return new Set(
      positions
        .all(JSON.stringify(candidates))
        .filter(([, latitude, longitude]) => boxContains(area, latitude, longitude))
        .map(([id]) => id),
    );
  };
  return db.transaction((): SearchIds => {
    // Event ids are positive: every row of the first minute lies after (minute, 0).
    let after: IndexRow = [Math.floor(query.from / minuteMs), 0];
    let length = 2 * query.limit;
    let rowsRead = 0;
    while (ids.length < query.limit) {
      if (rowsRead >= rowBudget) return { ids, complete: false, rowsRead };
      const rows = stretch.all(match, rowidOf(after), length);
      rowsRead += rows.length;
      const fresh = [...new Set(rows.map((row) => row[1]))].filter((id) => !seen.has(id));
      const inside = inBox(fresh);
      for (const id of fresh) {
        seen.add(id);
        if (inside.has(id) && ids.length < query.limit) ids.push(id);
      }
      if (rows.length < length) break;
      after = rows[rows.length - 1];
      length = Math.min(longestStretch, length * 4);
    }
    return { ids, complete: true, rowsRead };
  })();
}
