import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";
import { areaStartTerm, areaTerm, startLength, unmarkedLetters } from "./searchAreaTerms";
import { foldedWord, type WordTest } from "./searchChecks";
import type { CoverTile } from "./searchCover";
import { type Pairing, pairingOf } from "./searchPairing";
import { pairedForm, unpairedTerm } from "./searchPairTerms";

/** One word of a search: matched whole, or as the start of longer words. */
export interface SearchWord {
  text: string;
  prefix: boolean;
}

/** A start of a word standing for more words than this is asked for by its first letters, and checked. */
const maxWordsOfStart = 64;
/** The stored words read for a start: enough for its words as each is written. */
const writtenFormsRead = 4 * maxWordsOfStart;
/** Starts this short have an index of their own in event_search (its `prefix` option). */
const indexedStartLength = 3;
/**
 * A word asked within tiles as more index terms than this, each a lookup of about 10 µs every time a
 * stretch is read, is asked for by its first letters in each tile, narrowed by the word anywhere.
 */
const maxTermsInTiles = 128;
/**
 * A word that this many times more events hold than the rarest word, and at least this share of all
 * events, is not asked of the index but checked on the matches of the others: the index would step
 * through its long list once for each of them, while most of them hold it anyway. A word asked as several
 * index terms, each a list to step through, counts as up to `maxTermsWeighed` times as common.
 */
const uncheckedRatio = 25;
const uncheckedShare = 1 / 4;
const maxTermsWeighed = 4;

const statements = preparedFor((db: Database) => ({
  wordsStartedBy: db
    .prepare<[string, number], [string, number]>(
      `SELECT w.word, w.events FROM event_search_words_index i JOIN event_search_words w ON w.id = i.rowid
       WHERE event_search_words_index MATCH ? LIMIT ?`,
    )
    .raw(true),
  lastEvent: db.prepare<[], number | null>("SELECT max(id) FROM events").pluck(true),
  eventsHolding: db
    .prepare<[string, number], number | null>(
      `SELECT sum(events) FROM (SELECT w.events FROM event_search_words_index i
       JOIN event_search_words w ON w.id = i.rowid WHERE event_search_words_index MATCH ? LIMIT ?)`,
    )
    .pluck(true),
}));

/** An FTS5 string: the user's text never acts as query syntax. */
const quoted = (text: string) => `"${text.replaceAll('"', '""')}"`;

/** What one typed word matches: any of the whole stored words listed, or else every word it starts. */
export interface WordTerms {
  typed: string;
  whole?: string[];
  /** The folded typed start, when `typed` is only its first letters: the index then finds more than it. */
  checked?: string;
  /** That start as typed: within tiles the index is asked for the words it starts there. */
  startedAs?: string;
  /** What the word finds, checked on a match's folded words. */
  test: WordTest;
  /** About how many events hold it: at least, for a start beginning more words than are read. */
  events: number;
  /** The folded forms of the words it finds, when the index keeps pairs of every one of them with other words. */
  paired?: string[];
}

type AskedTerms = Omit<WordTerms, "test">;

/**
 * Undefined when no stored word can match the typed one. `counted`: whether to find out how common a
 * whole word is, which only a search of several words needs.
 */
function askedTerms(db: Database, word: SearchWord, counted: boolean): AskedTerms | undefined {
  const typed = word.text;
  const { wordsStartedBy, eventsHolding } = statements(db);
  if (!word.prefix)
    return {
      typed,
      whole: [typed],
      events: counted ? (eventsHolding.get(quoted(typed), writtenFormsRead) ?? 0) : 0,
    };
  if (Array.from(typed).length <= indexedStartLength) {
    // At least as many as this: a short start may begin many more words than are read.
    if (!counted) return { typed, events: 0 };
    const events = eventsHolding.get(`${quoted(typed)} *`, maxWordsOfStart) ?? 0;
    // Asked as a start, but paired by the words it begins ("XXV" beside a town's name).
    const started = wordsStartedBy.all(`${quoted(typed)} *`, writtenFormsRead);
    if (started.length === 0) return undefined;
    const paired = started.length < writtenFormsRead ? pairedForms(started) : undefined;
    return {
      typed,
      events,
      paired: paired !== undefined && paired.length <= maxWordsOfStart ? paired : undefined,
    };
  }
  // Words are kept as written: "Maratón" and "maraton" are one index term, asked once.
  const started = wordsStartedBy.all(`${quoted(typed)} *`, writtenFormsRead);
  const terms = new Map<string, string>();
  for (const [written] of started)
    if (!terms.has(foldedWord(written))) terms.set(foldedWord(written), written);
  if (started.length === writtenFormsRead || terms.size > maxWordsOfStart) {
    // Asked as a start, the index would gather every match of every such word before the first one.
    const first = unmarkedLetters(typed).slice(0, indexedStartLength).join("");
    return { typed: first, checked: foldedWord(typed), startedAs: typed, events: eventsOf(started) };
  }
  if (started.length === 0) return undefined;
  return { typed, whole: [...terms.values()], events: eventsOf(started), paired: pairedForms(started) };
}

/** Every written word the start stands for must be one pairs hold, or a match could hold none of them. */
function pairedForms(words: readonly [string, number][]): string[] | undefined {
  const forms = new Set<string>();
  for (const [written] of words) {
    const form = pairedForm(written);
    if (form === undefined) return undefined;
    forms.add(form);
  }
  return [...forms];
}

const eventsOf = (words: readonly [string, number][]) => words.reduce((sum, [, events]) => sum + events, 0);

function wordTerms(db: Database, word: SearchWord, counted: boolean): WordTerms | undefined {
  const asked = askedTerms(db, word, counted);
  if (asked === undefined) return undefined;
  const folded = foldedWord(word.text);
  const test: WordTest = word.prefix ? (held) => held.startsWith(folded) : (held) => held === folded;
  return { ...asked, test };
}

function anywhere({ typed, whole }: Pick<WordTerms, "typed" | "whole">): string {
  const asked = whole === undefined ? `${quoted(typed)} *` : `(${whole.map(quoted).join(" OR ")})`;
  return `{title place} : ${asked}`;
}

/** How many index terms a word makes when asked anywhere. */
const termCount = ({ whole }: WordTerms) => whole?.length ?? 1;

/**
 * How a word is asked within the cover's tiles, and how many index terms that makes. Its own whole words
 * in each tile cost a lookup each, but the fewer lists of its first letters there hold every word so
 * begun, and narrowed by the word anywhere the index steps along both long lists when the word is rare in
 * the tiles ("Barcel" in a region far from Barcelona: 13 ms for nothing, against 0.1 ms for its words'
 * own terms). Other words asked beside it step along its lists too.
 */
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
  // A start standing for too many words to ask one by one: the index gathers the words it begins in each
  // tile before the first match, while its first letters would bring mostly other words, each read and
  // checked ("Villa" among the "Vila…" of a region: 40-55 ms and the check budget spent, against 4 ms).
  const { startedAs } = term;
  if (startedAs !== undefined)
    return inTiles(({ level, tile }) => [`${quoted(areaTerm(level, tile, startedAs))} *`]);
  const starts = inTiles(({ level, tile }) => [
    quoted(areaStartTerm(level, tile, start)),
    ...(exact ? [quoted(areaTerm(level, tile, start))] : []),
  ]);
  const started = exact
    ? starts
    : { expression: `${starts.expression} AND ${anywhere(term)}`, terms: starts.terms + termCount(term) };
  return wholeWords ?? started;
}

/** The terms of every word; undefined when some word matches nothing. */
export function termsOf(db: Database, words: readonly SearchWord[]): WordTerms[] | undefined {
  const terms = words.map((word) => wordTerms(db, word, words.length > 1));
  if (terms.length === 0 || terms.some((term) => term === undefined)) return undefined;
  return terms as WordTerms[];
}

/**
 * The index query: every word in the title or place, and within the cover's tiles when it has some. Each
 * word is asked within the tiles, so that the index steps along lists holding only the box's matches: one
 * word there and the others anywhere would step along the others' long lists wherever the first one's
 * matches are sparse. A word that only a gathering of every term it starts could ask there is asked
 * anywhere, unless no word can be asked otherwise. Paired words are asked by their pairs, and in a box
 * within the tiles too where they can be: a pair common elsewhere may be rare there.
 */
export function matchExpression(
  { asked, pairs }: Pick<SearchPlan, "asked" | "pairs">,
  cover: readonly CoverTile[] | undefined,
): string {
  const partners = pairs?.partners ?? [];
  // A marked row holds no pairs: it is asked for the word itself, anywhere or (in a box) within the tiles.
  const orMarked = (pairTerms: readonly string[], word: string) =>
    `(areas : (${pairTerms.map(quoted).join(" OR ")}) OR (areas : ${quoted(unpairedTerm)} AND ${word}))`;
  if (cover === undefined || cover.length === 0)
    return [
      ...asked.map(anywhere),
      ...partners.map(({ term, pairTerms }) => orMarked(pairTerms, anywhere(term))),
    ].join(" AND ");
  const within = asked.map((term) => withinTiles(term, cover));
  const narrowing = within.map(({ terms }) => Number.isFinite(terms));
  if (!narrowing.includes(true)) narrowing[0] = true;
  return [
    ...asked.map((term, index) => (narrowing[index] ? within[index].expression : anywhere(term))),
    ...partners.map(({ term, pairTerms }) => {
      const inTiles = withinTiles(term, cover);
      return Number.isFinite(inTiles.terms)
        ? `(areas : (${[...pairTerms, unpairedTerm].map(quoted).join(" OR ")})) AND ${inTiles.expression}`
        : orMarked(pairTerms, anywhere(term));
    }),
  ].join(" AND ");
}

/** The words asked of the index, and those checked on its matches instead. */
export interface SearchPlan {
  asked: WordTerms[];
  unasked: WordTerms[];
  /** The rarest paired word's partners, asked by their pairs with it. */
  pairs?: Pairing<WordTerms>;
}

/** Every word far more common than the rarest is checked on the matches of the others. */
export function planOf(db: Database, terms: readonly WordTerms[], pairedFrom: number): SearchPlan {
  if (terms.length < 2) return { asked: [...terms], unasked: [] };
  const pairing = pairingOf(terms, pairedFrom);
  const rest = terms.filter((term) => !pairing?.partners.some((partner) => partner.term === term));
  const rarest = rest.reduce((best, term) => (term.events < best.events ? term : best));
  const events = statements(db).lastEvent.get() ?? 0;
  const common = (term: WordTerms) =>
    term !== rarest &&
    term.checked === undefined &&
    term.events >= uncheckedRatio * Math.max(1, rarest.events) &&
    term.events * Math.min(termCount(term), maxTermsWeighed) >= uncheckedShare * events;
  return {
    asked: rest.filter((term) => !common(term)),
    unasked: rest.filter(common),
    pairs: pairing,
  };
}

/** The plan once the unasked word that matches lacked most often is asked of the index too. */
export function askedAlso(plan: SearchPlan, lacking: readonly number[]): SearchPlan {
  const worst = lacking.reduce((best, count, index) => (count > lacking[best] ? index : best), 0);
  return {
    ...plan,
    asked: [...plan.asked, plan.unasked[worst]],
    unasked: plan.unasked.filter((_, index) => index !== worst),
  };
}
