import type { Box } from "../geo/box";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";
import { needsChecks, passing } from "./searchChecks";
import { type CoverTile, firstCover, type ReadPosition, refinedCover } from "./searchCover";
import { pairsPay } from "./searchPairing";
import { askedAlso, matchExpression, planOf, type SearchWord, termsOf } from "./searchTerms";

export type { SearchWord } from "./searchTerms";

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
// 2^53, so it is read and bound as a BigInt (a number would be bound as a float, which the index does not
// take as a place to start from). One BigInt a row costs far less to make than a row of two columns.
const minuteMs = 60_000;
const eventIdSpan = 2n ** 31n;
const eventIdOf = (rowid: bigint) => Number(rowid % eventIdSpan);

/** An event with many dates in a row takes many index rows: stretches grow up to this length. */
const longestStretch = 4096;

/** What a search may spend: the index rows it may read, and the matches it may check (each reads an event). */
export interface SearchReading {
  rowBudget: number;
  checkBudget: number;
  /**
   * How many events the rarer of two words must hold for the index to be asked for their pairs instead of
   * the commoner: a list of a hundred rows takes about 25 µs to step through, a pair's lookup about 10 µs.
   */
  pairedFrom: number;
}

export const defaultSearchReading: SearchReading = {
  rowBudget: 20_000,
  checkBudget: 2_000,
  pairedFrom: 100,
};

/** Matches are checked at least this many at a time. */
const minimumChecked = 32;

/** Matches of the other words that lacked such a word, past which the index is asked for every word. */
const maxUnworded = 64;

const statements = preparedFor((db: Database) => ({
  stretch: db
    .prepare<[string, bigint, number], bigint>(
      "SELECT rowid FROM event_search WHERE event_search MATCH ? AND rowid > ? ORDER BY rowid LIMIT ?",
    )
    .pluck(true)
    .safeIntegers(true),
  between: db
    .prepare<[string, bigint, bigint], number>(
      `SELECT rowid % 2147483648 FROM event_search
       WHERE event_search MATCH ? AND rowid > ? AND rowid <= ?`,
    )
    .pluck(true),
  // Made once: a transaction function made for each search costs more to make than a short search.
  inTransaction: db.transaction((read: () => SearchIds) => read()),
}));

/**
 * Ids of the matching events, by each one's next date (to the minute) from `from` on, then id. The index
 * answers in that order, so the work follows the size of the answer. A box asks for a word within the
 * tiles covering it, so that matches elsewhere are never read; matches in tiles only partly inside the box
 * are checked here, and a tile that keeps reading matches outside the box gives way to its finer tiles.
 */
export function searchEvents(
  db: Database,
  query: SearchQuery,
  { rowBudget, checkBudget, pairedFrom }: SearchReading = defaultSearchReading,
): SearchIds {
  const terms = termsOf(db, query.words);
  if (terms === undefined) return { ids: [], complete: true, rowsRead: 0 };
  const { box } = query;
  const { stretch, between, inTransaction } = statements(db);
  // Event ids are positive: every row of the first minute lies after (minute, 0).
  let after = BigInt(Math.floor(query.from / minuteMs)) * eventIdSpan;
  // No cover: the box needs too many tiles, and every match is checked.
  let cover = box === undefined ? [] : firstCover(box);
  let plan = planOf(db, terms, pairsPay(cover) ? pairedFrom : Infinity);
  const insideMatch = (tiles: readonly CoverTile[] | undefined) => {
    const inside = tiles?.filter((tile) => tile.inside) ?? [];
    return inside.length === 0 ? undefined : matchExpression(plan, inside);
  };
  // A start asked by its first letters: a match holds a word it starts. In a box, every word is asked
  // within the tiles, a start there for the words it begins, which need no check.
  const gathered = cover !== undefined && cover.length > 0;
  const tests = gathered ? [] : terms.flatMap(({ checked, test }) => (checked === undefined ? [] : [test]));
  const ids: number[] = [];
  const seen = new Set<number>();
  return inTransaction((): SearchIds => {
    let match = matchExpression(plan, cover);
    let matchInside = insideMatch(cover);
    let length = 2 * query.limit;
    let rowsRead = 0;
    let checksMade = 0;
    // Matches of the asked words that lacked an unasked one: neither rows nor checks the answer needed.
    let unwordedCount = 0;
    let lacking = plan.unasked.map(() => 0);
    // Twice the rows the rest of the page takes at the share of this stretch's rows that joined it: the
    // stretch is read whole, and rows past the page's end are read for nothing.
    const likelyNeeded = (rows: number, joined: number) =>
      joined === 0
        ? Infinity
        : Math.max(2 * query.limit, Math.ceil((2 * (query.limit - ids.length) * rows) / joined));
    // No match: a word's lists within the cover's tiles hold nothing more.
    while (ids.length < query.limit && match !== undefined) {
      if (rowsRead >= rowBudget) return { ids, complete: false, rowsRead };
      const rows = stretch.all(match, after, length);
      const rowIds = rows.map(eventIdOf);
      const found = ids.length;
      // Events met for the first time, once each: they count as seen from here on.
      const fresh: number[] = [];
      for (const id of rowIds) {
        if (seen.has(id)) continue;
        seen.add(id);
        fresh.push(id);
      }
      const partial = box !== undefined && (cover === undefined || cover.some((tile) => !tile.inside));
      const checks = {
        box: partial ? box : undefined,
        words: tests,
        unasked: plan.unasked.map(({ test }) => test),
      };
      // Checks an asked search would have made too: the budget counts those alone.
      const counted = partial || tests.length > 0;
      const read: ReadPosition[] = [];
      // The matches within the tiles inside the box, asked of the index again, need no check.
      const surely =
        partial &&
        tests.length === 0 &&
        plan.unasked.length === 0 &&
        matchInside !== undefined &&
        fresh.length >= minimumChecked
          ? new Set(between.all(matchInside, after, rows[rows.length - 1]))
          : undefined;
      const unworded = new Set<number>();
      // Where the checks stopped to ask the index for an unasked word: the stretch's later events wait.
      let stoppedAt: number | undefined;
      // Checked a few at a time, since the last stretch may hold many more matches than the answer needs.
      for (let next = 0; next < fresh.length && ids.length < query.limit; ) {
        const few = fresh.slice(next, next + Math.max(minimumChecked, 2 * (query.limit - ids.length)));
        next += few.length;
        const unsure = needsChecks(checks) ? few.filter((id) => !surely?.has(id)) : [];
        // Each check reads an event's row: many of them cost more than the index's rows.
        if (counted && unsure.length > 0 && checksMade >= checkBudget)
          return { ids, complete: false, rowsRead };
        let passed = few;
        if (unsure.length > 0) {
          const failed = new Set(unsure);
          const checked = passing(db, unsure, checks, read);
          for (const id of checked.passed) failed.delete(id);
          passed = few.filter((id) => !failed.has(id));
          for (const id of checked.unworded) unworded.add(id);
          lacking = lacking.map((count, index) => count + checked.lacking[index]);
          if (counted) checksMade += unsure.length - checked.unworded.size;
        }
        ids.push(...passed.slice(0, query.limit - ids.length));
        if (plan.unasked.length > 0 && unwordedCount + unworded.size > maxUnworded) {
          stoppedAt = next;
          break;
        }
      }
      // The rows before the first event left unchecked: the search goes on after them, and meets the
      // events left unchecked again.
      if (stoppedAt !== undefined) for (const id of fresh.slice(stoppedAt)) seen.delete(id);
      const waiting = stoppedAt === undefined ? -1 : rowIds.indexOf(fresh[stoppedAt]);
      const usedCount = waiting < 0 ? rows.length : waiting;
      for (let index = 0; index < usedCount; index++) if (!unworded.has(rowIds[index])) rowsRead += 1;
      if (waiting < 0 && rows.length < length) break;
      after = rows[usedCount - 1];
      if (waiting < 0)
        length = Math.min(longestStretch, length * 4, likelyNeeded(usedCount, ids.length - found));
      unwordedCount += unworded.size;
      const replanned = unwordedCount > maxUnworded && plan.unasked.length > 0;
      // An unasked word is rare among these matches after all: the index is asked for it too.
      if (replanned) {
        plan = askedAlso(plan, lacking);
        lacking = plan.unasked.map(() => 0);
        unwordedCount = 0;
      }
      if (box !== undefined && cover !== undefined && read.length > 0) {
        const refined = refinedCover(cover, box, read);
        // Fewer matches outside the box lie ahead in the finer tiles: the stretch grows no longer meanwhile.
        if (refined !== cover) length = Math.max(2 * query.limit, Math.ceil(length / 4));
        if (refined !== cover || replanned) {
          match = matchExpression(plan, refined);
          matchInside = insideMatch(refined);
        }
        cover = refined;
      } else if (replanned) {
        match = matchExpression(plan, cover);
        matchInside = insideMatch(cover);
      }
    }
    return { ids, complete: true, rowsRead };
  });
}
