import type { Box } from "../geo/box";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";
import { areaStartTerm, areaTerm, startLength, unmarkedLetters, writtenWordPattern } from "./searchAreaTerms";
import { foldedWord, needsChecks, passing, type WordTest } from "./searchChecks";
import { type CoverTile, firstCover, type ReadPosition, refinedCover } from "./searchCover";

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
  /** False when a budget ran out first: `ids` are then the first of the answer, in order. */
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

/** An event with many dates in a row takes many index rows: stretches grow up to this length. */
const longestStretch = 4096;

/** What a search may spend: the index rows it may read, and the matches it may check (each reads an event). */
export interface SearchReading {
  rowBudget: number;
  checkBudget: number;
}

export const defaultSearchReading: SearchReading = { rowBudget: 20_000, checkBudget: 2_000 };

/** Matches are checked at least this many at a time. */
const minimumChecked = 32;

/** A start of a word standing for more words than this is asked for by its first letters, and checked. */
const maxWordsOfStart = 64;
/** Starts this short have an index of their own in event_search (its `prefix` option). */
const indexedStartLength = 3;
/** A word asked within tiles as more index terms than this is asked for by its first letters in each tile. */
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
  between: db
    .prepare<[string, bigint, bigint], number>(
      `SELECT rowid % 2147483648 FROM event_search
       WHERE event_search MATCH ? AND rowid > ? AND rowid <= ?`,
    )
    .pluck(true),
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
  /** The folded typed start, when `typed` is only its first letters: the index then finds more than it. */
  checked?: string;
}

/** Undefined when no stored word can match the typed one. */
function wordTerms(db: Database, word: SearchWord): WordTerms | undefined {
  const typed = word.text;
  if (!word.prefix) return { typed, whole: [typed] };
  if (Array.from(typed).length <= indexedStartLength) return { typed };
  const started = statements(db).wordsStartedBy.all(`${quoted(typed)} *`, maxWordsOfStart + 1);
  if (started.length > maxWordsOfStart) {
    // Asked as a start, the index would gather every match of every such word before the first one.
    const first = unmarkedLetters(typed).slice(0, indexedStartLength).join("");
    return { typed: first, checked: foldedWord(typed) };
  }
  return started.length === 0 ? undefined : { typed, whole: started };
}

function anywhere({ typed, whole }: WordTerms): string {
  const asked = whole === undefined ? `${quoted(typed)} *` : `(${whole.map(quoted).join(" OR ")})`;
  return `{title place} : ${asked}`;
}

/** How many index terms a word makes when asked anywhere. */
const termCount = ({ whole }: WordTerms) => whole?.length ?? 1;

/** How a word is asked within the cover's tiles, and how many index terms that makes. */
function withinTiles(term: WordTerms, cover: readonly CoverTile[]): { expression: string; terms: number } {
  const { typed, whole } = term;
  const inTiles = (termsOf: (tile: CoverTile) => string[]) => {
    const asked = cover.flatMap(termsOf);
    return { expression: `areas : (${asked.join(" OR ")})`, terms: asked.length };
  };
  const wholeWords =
    whole !== undefined && whole.length * cover.length <= maxTermsInTiles
      ? inTiles(({ level, tile }) => whole.map((word) => quoted(areaTerm(level, tile, word))))
      : undefined;
  const letters = unmarkedLetters(typed);
  if (letters.length < startLength) {
    // Every term the start begins in each tile, gathered by the index before the first match.
    return (
      wholeWords ?? {
        ...inTiles(({ level, tile }) => [`${quoted(areaTerm(level, tile, typed))} *`]),
        terms: Infinity,
      }
    );
  }
  // The words of the start's first letters and the word of just those letters: for a longer start or a
  // whole word, more than it matches, narrowed by the word itself anywhere in the title or place.
  const start = letters.slice(0, startLength).join("");
  const exact = whole === undefined && letters.length === startLength;
  const starts = inTiles(({ level, tile }) => [
    quoted(areaStartTerm(level, tile, start)),
    ...(exact ? [quoted(areaTerm(level, tile, start))] : []),
  ]);
  const started = exact
    ? starts
    : { expression: `${starts.expression} AND ${anywhere(term)}`, terms: starts.terms + termCount(term) };
  return wholeWords !== undefined && wholeWords.terms <= started.terms ? wholeWords : started;
}

/** The terms of every word; undefined when some word matches nothing. */
function termsOf(db: Database, words: readonly SearchWord[]): WordTerms[] | undefined {
  const terms = words.map((word) => wordTerms(db, word));
  if (terms.length === 0 || terms.some((term) => term === undefined)) return undefined;
  return terms as WordTerms[];
}

/**
 * The index query: every word in the title or place, one of them within the cover's tiles when it has
 * some. One is enough, since every word must match, and the others are read lazily alongside it: the one
 * adding the fewest terms, since each term is one more list the index looks up and merges.
 */
function matchExpression(terms: readonly WordTerms[], cover: readonly CoverTile[] | undefined): string {
  if (cover === undefined || cover.length === 0) return terms.map(anywhere).join(" AND ");
  const within = terms.map((term) => withinTiles(term, cover));
  const added = within.map((term, index) => term.terms - termCount(terms[index]));
  const narrowed = added.reduce((best, cost, index) => (cost < added[best] ? index : best), 0);
  return terms
    .map((term, index) => (index === narrowed ? within[index].expression : anywhere(term)))
    .join(" AND ");
}

/**
 * Ids of the matching events, by each one's next date (to the minute) from `from` on, then id. The index
 * answers in that order, so the work follows the size of the answer. A box asks for a word within the
 * tiles covering it, so that matches elsewhere are never read; matches in tiles only partly inside the box
 * are checked here, and a tile that keeps reading matches outside the box gives way to its finer tiles.
 */
export function searchEvents(
  db: Database,
  query: SearchQuery,
  { rowBudget, checkBudget }: SearchReading = defaultSearchReading,
): SearchIds {
  const terms = termsOf(db, query.words);
  if (terms === undefined) return { ids: [], complete: true, rowsRead: 0 };
  const { box } = query;
  // No cover: the box needs too many tiles, and every match is checked.
  let cover = box === undefined ? [] : firstCover(box);
  const fromMinute = Math.floor(query.from / minuteMs);
  let match = matchExpression(terms, cover);
  const insideMatch = (tiles: readonly CoverTile[] | undefined) => {
    const inside = tiles?.filter((tile) => tile.inside) ?? [];
    return inside.length === 0 ? undefined : matchExpression(terms, inside);
  };
  let matchInside = insideMatch(cover);
  // A start asked by its first letters: a match holds a word it starts.
  const tests = terms.flatMap(({ checked }): WordTest[] =>
    checked === undefined ? [] : [(word) => word.startsWith(checked)],
  );
  const { stretch, between } = statements(db);
  const ids: number[] = [];
  const seen = new Set<number>();
  // Event ids are positive: every row of the first minute lies after (minute, 0).
  let after: IndexRow = [fromMinute, 0];
  return db.transaction((): SearchIds => {
    let length = 2 * query.limit;
    let rowsRead = 0;
    let checksMade = 0;
    while (ids.length < query.limit) {
      if (rowsRead >= rowBudget) return { ids, complete: false, rowsRead };
      const rows = stretch.all(match, rowidOf(after), length);
      rowsRead += rows.length;
      const fresh = [...new Set(rows.map((row) => row[1]))].filter((id) => !seen.has(id));
      const partial = box !== undefined && (cover === undefined || cover.some((tile) => !tile.inside));
      const checks = { box: partial ? box : undefined, words: tests };
      const read: ReadPosition[] = [];
      // The matches within the tiles inside the box, asked of the index again, need no check.
      const surely =
        partial && tests.length === 0 && matchInside !== undefined && fresh.length >= minimumChecked
          ? new Set(between.all(matchInside, rowidOf(after), rowidOf(rows[rows.length - 1])))
          : undefined;
      // Checked a few at a time, since the last stretch may hold many more matches than the answer needs.
      for (let next = 0; next < fresh.length && ids.length < query.limit; ) {
        const few = fresh.slice(next, next + Math.max(minimumChecked, 2 * (query.limit - ids.length)));
        next += few.length;
        for (const id of few) seen.add(id);
        const unsure = needsChecks(checks) ? few.filter((id) => !surely?.has(id)) : [];
        // Each check reads an event's row: many of them cost more than the index's rows.
        if (unsure.length > 0 && checksMade >= checkBudget) return { ids, complete: false, rowsRead };
        checksMade += unsure.length;
        const failed = new Set(unsure);
        if (unsure.length > 0) for (const id of passing(db, unsure, checks, read)) failed.delete(id);
        ids.push(...few.filter((id) => !failed.has(id)).slice(0, query.limit - ids.length));
      }
      if (rows.length < length) break;
      after = rows[rows.length - 1];
      length = Math.min(longestStretch, length * 4);
      if (box !== undefined && cover !== undefined && read.length > 0) {
        const refined = refinedCover(cover, box, read);
        if (refined !== cover) {
          match = matchExpression(terms, refined);
          matchInside = insideMatch(refined);
        }
        cover = refined;
      }
    }
    return { ids, complete: true, rowsRead };
  })();
}
