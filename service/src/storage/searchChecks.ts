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
  /** Folded typed starts asked for by their first letters only: a match must hold a word each one starts. */
  starts: readonly string[];
}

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

export const needsChecks = (checks: MatchChecks) => checks.box !== undefined || checks.starts.length > 0;

/** The ids that pass the checks, in their order; where each one lies is added to `read`. */
export function passing(
  db: Database,
  ids: readonly number[],
  checks: MatchChecks,
  read: ReadPosition[],
): number[] {
  const { box, starts } = checks;
  const { positions, texts } = statements(db);
  const rows = starts.length === 0 ? positions.all(JSON.stringify(ids)) : texts.all(JSON.stringify(ids));
  const passed = new Set<number>();
  for (const [id, latitude, longitude, ...text] of rows) {
    read.push({ latitude, longitude });
    if (box !== undefined && !boxContains(box, latitude, longitude)) continue;
    const words = (text.join(" ").normalize("NFC").match(writtenWordPattern) ?? []).map(foldedWord);
    if (starts.every((start) => words.some((word) => word.startsWith(start)))) passed.add(id);
  }
  return ids.filter((id) => passed.has(id));
}
