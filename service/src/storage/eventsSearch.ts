import { type Box, boxContains } from "../geo/box";
import { type TileLevel, tileCountAt, tileInsideBox, tilesAt } from "../geo/tiles";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";
import { areaTerm, writtenWordPattern } from "./searchAreaTerms";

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

/**
 * The finest tiles that cover the box with at most this many of their size narrow the search inside the
 * index. Each tile is one more list the index merges for every row it reads, and a coarser tile holds more
 * matches outside the box: fine tiles up to 16, 2-degree ones up to 64 (an 8-degree one holds a country).
 */
const maxTilesAt = [16, 16, 64, 64] as const;
const tileLevels = [0, 1, 2, 3] as const;
/** An event with many dates in a row takes many index rows: stretches grow up to this length. */
const longestStretch = 4096;
const defaultRowBudget = 20_000;

/** A start of a word standing for more words than this is asked for as a start. */
const maxWordsOfStart = 64;
/** Starts this short have an index of their own in event_search (its `prefix` option). */
const indexedStartLength = 3;
/** A word asked within tiles as more index terms than this is asked for as a start in each tile. */
const maxTermsInTiles = 256;

const statements = preparedFor((db: Database) => ({
  rememberWord: db.prepare("INSERT OR IGNORE INTO event_search_words (word) VALUES (?)"),
  wordsStartedBy: db
    .prepare<[string, number], string>(
      `SELECT w.word FROM event_search_words_index i JOIN event_search_words w ON w.id = i.rowid
       WHERE event_search_words_index MATCH ? LIMIT ?`,
    )
    .pluck(true),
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

/** Keeps the words of an event's title and place; call inside the transaction that writes it. */
export function rememberSearchWords(
  db: Database,
  event: { title: string; city: string; state: string },
): void {
  const { rememberWord } = statements(db);
  const text = `${event.title} ${event.city} ${event.state}`.normalize("NFC");
  for (const word of new Set(text.match(writtenWordPattern))) rememberWord.run(word);
}

/** What one typed word matches: any of the whole stored words listed, or else every word it starts. */
interface WordTerms {
  typed: string;
  whole?: string[];
}

/** Undefined when no stored word can match the typed one. */
function wordTerms(db: Database, word: SearchWord): WordTerms | undefined {
  const typed = word.text;
  if (!word.prefix) return { typed, whole: [typed] };
  if (Array.from(typed).length <= indexedStartLength) return { typed };
  const started = statements(db).wordsStartedBy.all(`${quoted(typed)} *`, maxWordsOfStart + 1);
  if (started.length > maxWordsOfStart) return { typed };
  return started.length === 0 ? undefined : { typed, whole: started };
}

function anywhere({ typed, whole }: WordTerms): string {
  const asked = whole === undefined ? `${quoted(typed)} *` : `(${whole.map(quoted).join(" OR ")})`;
  return `{title place} : ${asked}`;
}

function withinTiles({ typed, whole }: WordTerms, level: TileLevel, tiles: readonly number[]): string {
  const asked =
    whole !== undefined && whole.length * tiles.length <= maxTermsInTiles
      ? whole.flatMap((word) => tiles.map((tile) => quoted(areaTerm(level, tile, word))))
      : tiles.map((tile) => `${quoted(areaTerm(level, tile, typed))} *`);
  return `areas : (${asked.join(" OR ")})`;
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
  const level = tileLevels.find((candidate) => tileCountAt(candidate, box) <= maxTilesAt[candidate]);
  if (level === undefined) return { checked: true };
  const tiles = tilesAt(level, box);
  return { tiles: { level, tiles }, checked: !tiles.every((tile) => tileInsideBox(level, tile, box)) };
}

/** The index query for every word, within the tiles when a box has them; undefined when nothing matches. */
function matchExpression(
  db: Database,
  words: readonly SearchWord[],
  tiles: BoxNarrowing["tiles"],
): string | undefined {
  const terms = words.map((word) => wordTerms(db, word));
  if (terms.length === 0 || terms.some((term) => term === undefined)) return undefined;
  return (terms as WordTerms[])
    .map((term) => (tiles === undefined ? anywhere(term) : withinTiles(term, tiles.level, tiles.tiles)))
    .join(" AND ");
}

/**
 * Ids of the matching events, by each one's next date (to the minute) from `from` on, then id. The index
 * answers in that order, so the work follows the size of the answer. A box asks for the words within the
 * tiles covering it, so that matches elsewhere are never read; matches in those tiles but outside the box
 * are left out here.
 */
export function searchEvents(db: Database, query: SearchQuery, rowBudget = defaultRowBudget): SearchIds {
  const box = narrowing(query.box);
  const match = matchExpression(db, query.words, box.tiles);
  if (match === undefined) return { ids: [], complete: true, rowsRead: 0 };
  const { stretch, positions } = statements(db);
  const area = query.box;
  const ids: number[] = [];
  const seen = new Set<number>();
  const take = (rows: IndexRow[]) => {
    const fresh = [...new Set(rows.map((row) => row[1]))].filter((id) => !seen.has(id));
    const inside =
      !box.checked || area === undefined || fresh.length === 0
        ? new Set(fresh)
        : new Set(
            positions
              .all(JSON.stringify(fresh))
              .filter(([, latitude, longitude]) => boxContains(area, latitude, longitude))
              .map(([id]) => id),
          );
    for (const id of fresh) {
      seen.add(id);
      if (inside.has(id) && ids.length < query.limit) ids.push(id);
    }
  };
  // Event ids are positive: every row of the first minute lies after (minute, 0).
  let after: IndexRow = [Math.floor(query.from / minuteMs), 0];
  return db.transaction((): SearchIds => {
    let length = 2 * query.limit;
    let rowsRead = 0;
    while (ids.length < query.limit) {
      if (rowsRead >= rowBudget) return { ids, complete: false, rowsRead };
      const rows = stretch.all(match, rowidOf(after), length);
      rowsRead += rows.length;
      take(rows);
      if (rows.length < length) break;
      after = rows[rows.length - 1];
      length = Math.min(longestStretch, length * 4);
    }
    return { ids, complete: true, rowsRead };
  })();
}
