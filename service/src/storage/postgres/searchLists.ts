import type { SearchWord } from "../eventsSearch";
import { foldedWord } from "../searchChecks";
import type { CoverTile } from "../searchCover";
import type { Sql } from "./connection";
import { inTile, startLetters, startTerm, wholeTerm } from "./searchPostings";

/** The postings lists a stretch reads, each flagged when its matches need no check of the box. */
export interface DrivingLists {
  terms: string[];
  sure: boolean[];
  /** The folded typed start a match must hold a word beginning with: the lists hold more than it. */
  check?: string;
}

/** Lists anywhere whose union holds every match of a word (and more when `check` is set). */
export interface AnywhereLists {
  terms: string[];
  check?: string;
}

/** Where one typed word's matches are posted. */
export interface WordLists {
  anywhere: AnywhereLists;
  /** The lists looked up beside each posting of another word: few, each lookup costs one per list. */
  beside: AnywhereLists;
  within(cover: readonly CoverTile[]): DrivingLists;
}

export interface SearchLists {
  words: WordLists[];
  /** The word whose postings lead: the others are looked up beside each of them. */
  driver: number;
  /** The other words, sparsest first. */
  others: WordLists[];
}

/** A start of a word standing for more words than this is read by its first letters, and checked. */
const maxWordsOfStart = 64;
/** A word read within tiles as more lists than this is read by its first letters in each tile, and checked. */
const maxListsInTiles = 256;
/** A start too short for a start term is only ever read as the words it begins, however many. */
const maxWordsOfShortStart = 4096;
/** A word standing for more whole words than this is looked up beside another's postings by its start. */
const maxListsBeside = 4;

/** The posted words beginning with `start`, each found by one step along the key past the last. */
async function wordsStartedBy(sql: Sql, start: string, limit: number): Promise<string[]> {
  const prefix = wholeTerm(start);
  const rows = await sql.arrays<[string]>(
    `WITH RECURSIVE started (term) AS (
       (SELECT term FROM search_postings WHERE term >= $1 ORDER BY term LIMIT 1)
       UNION ALL
       SELECT (SELECT p.term FROM search_postings p WHERE p.term > s.term ORDER BY p.term LIMIT 1)
       FROM started s WHERE starts_with(s.term, $1)
     )
     SELECT term FROM started WHERE starts_with(term, $1) LIMIT $2`,
    [prefix, limit],
    "search-words-started",
  );
  return rows.map(([term]) => term.slice(1));
}

/** Whole words; `started` is the typed start they stand for, read by its first letters in many tiles. */
function wholeWords(words: readonly string[], started?: { start: string; typed: string }): WordLists {
  const anywhere = { terms: words.map(wholeTerm) };
  return {
    anywhere,
    beside:
      started === undefined || words.length <= maxListsBeside
        ? anywhere
        : { terms: [startTerm(started.start)], check: started.typed },
    within(cover) {
      if (started !== undefined && words.length * cover.length > maxListsInTiles)
        return startsWithin(started.start, cover, started.typed);
      const tiles = cover.flatMap((tile) => words.map(() => tile));
      return {
        terms: cover.flatMap(({ level, tile }) => words.map((word) => inTile(level, tile, wholeTerm(word)))),
        sure: tiles.map((tile) => tile.inside),
      };
    },
  };
}

/** The lists of a start within tiles; `typed` is what a match must hold, the start itself or longer. */
function startsWithin(start: string, cover: readonly CoverTile[], typed: string): DrivingLists {
  return {
    terms: cover.map(({ level, tile }) => inTile(level, tile, startTerm(start))),
    sure: cover.map((tile) => tile.inside),
    check: typed === start ? undefined : typed,
  };
}

function startedWords(start: string, typed: string): WordLists {
  const anywhere = { terms: [startTerm(start)], check: typed === start ? undefined : typed };
  return { anywhere, beside: anywhere, within: (cover) => startsWithin(start, cover, typed) };
}

/** Undefined when no posted word can match the typed one. */
async function wordLists(sql: Sql, word: SearchWord): Promise<WordLists | undefined> {
  const typed = foldedWord(word.text);
  const letters = Array.from(typed);
  if (!word.prefix) return wholeWords([typed]);
  if (letters.length === startLetters) return startedWords(typed, typed);
  const start = letters.slice(0, startLetters).join("");
  const short = letters.length < startLetters;
  const limit = short ? maxWordsOfShortStart : maxWordsOfStart + 1;
  const words = await wordsStartedBy(sql, typed, limit);
  if (words.length === 0) return undefined;
  if (!short && words.length > maxWordsOfStart) return startedWords(start, typed);
  return short ? wholeWords(words) : wholeWords(words, { start, typed });
}

/** The lists of every word; undefined when some word matches nothing. */
export async function searchLists(sql: Sql, words: readonly SearchWord[]): Promise<WordLists[] | undefined> {
  const lists: WordLists[] = [];
  for (const word of words) {
    const found = await wordLists(sql, word);
    if (found === undefined) return undefined;
    lists.push(found);
  }
  return lists.length === 0 ? undefined : lists;
}

/** Postings read ahead of each word to tell which is sparsest from the first minute on. */
const probedPostings = 64;

/**
 * The words (each given as its terms) from the sparsest from `fromMinute` on: fewest postings among the
 * first few, or those reaching furthest ahead in time. Each posting of the leading word costs a lookup of
 * the others beside it, the sparsest first, since a lookup that fails spares the rest.
 */
export async function sparsestFirst(
  sql: Sql,
  words: readonly (readonly string[])[],
  fromMinute: number,
): Promise<number[]> {
  if (words.length < 2) return words.map((_, index) => index);
  const lists = words.flatMap((terms, index) => terms.map((term) => ({ index, term })));
  const probed = await sql.arrays<[number, number, number]>(
    `SELECT word, count(*)::int, max(minute) FROM (
       SELECT t.word, x.minute, row_number() OVER (PARTITION BY t.word ORDER BY x.minute) AS place
       FROM unnest($1::int[], $2::text[]) AS t (word, term) CROSS JOIN LATERAL (
         SELECT minute FROM search_postings WHERE term = t.term AND (minute, event_id) > ($3, 0)
         ORDER BY minute, event_id LIMIT $4
       ) x
     ) s WHERE place <= $4 GROUP BY word`,
    [lists.map((list) => list.index), lists.map((list) => list.term), fromMinute, probedPostings],
    "search-probe",
  );
  const reached = new Map(probed.map(([word, count, reach]) => [word, { count, reach }]));
  // A word without postings from then on matches nothing: it leads, and the search ends at once.
  const sparseness = (index: number) => reached.get(index) ?? { count: 0, reach: Number.MAX_SAFE_INTEGER };
  return words
    .map((_, index) => index)
    .sort((a, b) => sparseness(a).count - sparseness(b).count || sparseness(b).reach - sparseness(a).reach);
}
