import { type Box, boxContains } from "../geo/box";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";
import { unmarkedLetters, writtenWordPattern } from "./searchAreaTerms";
import type { ReadPosition } from "./searchCover";

/** Lower case without marks: how a typed start is compared with the words of a match. */
export const foldedWord = (word: string) => unmarkedLetters(word).join("").toLowerCase();

/** What the index could not tell of a search's matches. */
export interface MatchChecks {
  /** The box, while some tiles asked lie partly outside it. */
  box?: Box;
  /** Words the index was not asked for, or asked more broadly: a match holds a word passing each test. */
  words: readonly WordTest[];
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

export const needsChecks = (checks: MatchChecks) => checks.box !== undefined || checks.words.length > 0;

/** The ids that pass the checks, in their order; where each one lies is added to `read`. */
export function passing(
  db: Database,
  ids: readonly number[],
  checks: MatchChecks,
  read: ReadPosition[],
): number[] {
  const { box, words: tests } = checks;
  const { positions, texts } = statements(db);
  const rows = tests.length === 0 ? positions.all(JSON.stringify(ids)) : texts.all(JSON.stringify(ids));
  const passed = new Set<number>();
  for (const [id, latitude, longitude, ...text] of rows) {
    read.push({ latitude, longitude });
    if (box !== undefined && !boxContains(box, latitude, longitude)) continue;
    const words = (text.join(" ").normalize("NFC").match(writtenWordPattern) ?? []).map(foldedWord);
    if (tests.every((test) => words.some(test))) passed.add(id);
  }
  return ids.filter((id) => passed.has(id));
}
