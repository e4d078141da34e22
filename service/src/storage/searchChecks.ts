import { type Box, boxContains } from "../geo/box";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";
import { unmarkedLetters, writtenWordPattern } from "./searchAreaTerms";
import type { ReadPosition } from "./searchCover";

// Most words are plain ASCII, which has no marks to drop: folding them is only lowering their case. The
// others are folded once each, since dropping marks takes longer than reading the event.
const plainAscii = /^[\x20-\x7e]*$/;
const foldedWords = new Map<string, string>();
const maxFoldedWords = 50_000;

/** Lower case without marks: how a typed word is compared with the words of a match. */
export function foldedWord(word: string): string {
  if (plainAscii.test(word)) return word.toLowerCase();
  let folded = foldedWords.get(word);
  if (folded === undefined) {
    folded = unmarkedLetters(word).join("").toLowerCase();
    if (foldedWords.size >= maxFoldedWords) foldedWords.clear();
    foldedWords.set(word, folded);
  }
  return folded;
}

/** What the index could not tell of a search's matches. */
export interface MatchChecks {
  /** The box, while some tiles asked lie partly outside it. */
  box?: Box;
  /** Words the index was asked for more broadly: a match holds a word passing each test. */
  words: readonly WordTest[];
  /** Words the index was not asked for at all, since the others are far rarer: the same, told apart. */
  unasked: readonly WordTest[];
}

/** Whether a word of a match, folded, is one a typed word finds. */
export type WordTest = (folded: string) => boolean;

const statements = preparedFor((db: Database) => ({
  positions: db
    .prepare<[string], [number, number, number]>(
      "SELECT id, latitude, longitude FROM events WHERE id IN (SELECT value FROM json_each(?))",
    )
    .raw(true),
  texts: db
    .prepare<[string], [number, number, number, string, string, string]>(
      `SELECT id, latitude, longitude, title, city, state FROM events
       WHERE id IN (SELECT value FROM json_each(?))`,
    )
    .raw(true),
}));

export const needsChecks = (checks: MatchChecks) =>
  checks.box !== undefined || checks.words.length > 0 || checks.unasked.length > 0;

export interface CheckedMatches {
  /** The ids that pass every check, in their order. */
  passed: number[];
  /** The ids that lack a word the index was not asked for: matches of the other words only. */
  unworded: Set<number>;
  /** For each unasked word, how many of those lacked it first. */
  lacking: number[];
}

/** Reads the events of `ids` and checks them; where each one lies is added to `read`. */
export function passing(
  db: Database,
  ids: readonly number[],
  checks: MatchChecks,
  read: ReadPosition[],
): CheckedMatches {
  const { box, words: tests, unasked } = checks;
  const { positions, texts } = statements(db);
  const withWords = tests.length > 0 || unasked.length > 0;
  const rows = withWords ? texts.all(JSON.stringify(ids)) : positions.all(JSON.stringify(ids));
  const passed = new Set<number>();
  const unworded = new Set<number>();
  const lacking = unasked.map(() => 0);
  for (const [id, latitude, longitude, ...text] of rows) {
    read.push({ latitude, longitude });
    // Folded whole: dropping marks never joins or splits words, since a word never starts with one.
    const words = withWords
      ? (text.join(" ").normalize("NFC").match(writtenWordPattern) ?? []).map(foldedWord)
      : [];
    const lacked = unasked.findIndex((test) => !words.some(test));
    if (lacked >= 0) {
      unworded.add(id);
      lacking[lacked] += 1;
    } else if (box !== undefined && !boxContains(box, latitude, longitude)) continue;
    else if (tests.every((test) => words.some(test))) passed.add(id);
  }
  return { passed: ids.filter((id) => passed.has(id)), unworded, lacking };
}
