/*
 * Checks the folding of words, the building of pair terms and the limit on a row's pairs against
 * fixed examples, then checks the folding again against a real FTS5 table in memory. The two must
 * agree because a pair's form is computed in TypeScript while single words are folded by the
 * tokenizer.
 */
import BetterSqlite3 from "better-sqlite3";
import { expect, test } from "vitest";
import { pairedForm, pairTerm, pairTermsOf, unpairedTerm } from "./searchPairTerms";

test.each([
  ["Maratón", "maraton"],
  ["ÑANDÚ", "nandu"],
  ["Őrség", "orseg"],
  ["10km", "10km"],
  ["de", undefined],
  ["Løb", undefined],
  ["Straße", undefined],
  ["İzmir", undefined],
  ["Œuvre", undefined],
  ["東京マラソン", undefined],
])("a pair holds %s as %s", (written, form) => {
  expect(pairedForm(written)).toBe(form);
});

test("every word a pair holds is one word of the index, folded as the pair folds it", () => {
  const db = new BetterSqlite3(":memory:");
  db.exec("CREATE VIRTUAL TABLE words USING fts5(word, tokenize = 'unicode61 remove_diacritics 2')");
  db.exec("CREATE VIRTUAL TABLE terms USING fts5vocab(words, 'instance')");
  const insert = db.prepare("INSERT INTO words (rowid, word) VALUES (?, ?)");
  const written = new Map<number, string>();
  // The range runs past U+017F, the last letter `pairedForm` accepts, so refused characters are
  // met and skipped too. The code point doubles as the rowid, which leads from an index term back
  // to its word.
  for (let code = 0x20; code <= 0x24f; code++) {
    const word = `ab${String.fromCodePoint(code)}cd`.normalize("NFC");
    if (pairedForm(word) === undefined) continue;
    written.set(code, word);
    insert.run(code, word);
  }
  // Plain letters and digits, and every Latin letter with marks of the first two blocks.
  expect(written.size).toBeGreaterThan(62 + 150);
  const indexed = db
    .prepare<[], { doc: number; term: string }>("SELECT doc, term FROM terms ORDER BY doc")
    .all();
  // An `instance` vocabulary has one row per occurrence, so a word split at its middle character
  // would add a row and fail here.
  expect(indexed).toEqual([...written].map(([code, word]) => ({ doc: code, term: pairedForm(word) })));
  db.close();
});

test("a pair's term is the same in either order, and no two pairs share one", () => {
  expect(pairTerm("montana", "carrera")).toBe(pairTerm("carrera", "montana"));
  // The first two pairs both join to "10kmarcha"; the length keeps them apart as `p3x10kmarcha`
  // and `p4x10kmarcha`.
  const pairs = [
    ["10k", "marcha"],
    ["10km", "archa"],
    ["10kmarcha", "zzz"],
    ["abc", "abcd"],
    ["abca", "bcd"],
  ] as const;
  const terms = new Set(pairs.map(([one, other]) => pairTerm(one, other)));
  expect(terms.size).toBe(pairs.length);
});

test("a row holds the pairs of its distinct longer words, or a mark when it holds too many to pair", () => {
  expect(pairTermsOf(["Trail", "de", "Montaña", "trail", "Løb", "Ávila"]).split(" ").sort()).toEqual(
    [pairTerm("trail", "montana"), pairTerm("trail", "avila"), pairTerm("montana", "avila")].sort(),
  );
  expect(pairTermsOf(["Trail", "de"])).toBe("");
  // Seventeen distinct forms are one over the limit; without the first, 16 remain and make 120
  // pairs.
  const wordy = Array.from({ length: 17 }, (_, index) => `Word${index}`);
  expect(pairTermsOf(wordy)).toBe(unpairedTerm);
  expect(pairTermsOf(wordy.slice(1)).split(" ")).toHaveLength((16 * 15) / 2);
});
