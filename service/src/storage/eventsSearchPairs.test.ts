/*
 * Asking the index for pairs of words must give the answers that asking for the words alone gives.
 * Each test opens its own database in memory, and `pairedFrom` is the switch: 0 allows pairs
 * however rare the words are, Infinity rules them out. The tests either read the chosen pairs off
 * the plan or run one query both ways and compare.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import fc from "fast-check";
import { afterEach, beforeEach, expect, test } from "vitest";
import { boxArbitrary, moment, plainEvent, position } from "../testing/placeArbitraries";
import { searchWords } from "../wire/searchInput";
import { applyMigrations, type Database, openDatabase } from "./db";
import { deleteEvent, insertEvent, updateEvent } from "./events";
import { defaultSearchReading, type SearchQuery, searchEvents } from "./eventsSearch";
import { addSearchFunctions, areaTermsOf, writtenWords } from "./searchAreaTerms";
import { pairTerm } from "./searchPairTerms";
import { planOf, termsOf } from "./searchTerms";

const author = { id: 1, nickname: "Author", role: 0 };
const paired = { ...defaultSearchReading, pairedFrom: 0 };
const unpaired = { ...defaultSearchReading, pairedFrom: Infinity };
const from = Date.UTC(2027, 0, 1);
const madrid = { latitude: 40.4, longitude: -3.7 };

let db: Database;
beforeEach(() => {
  db = openDatabase(":memory:");
});
afterEach(() => db.close());

/**
 * All events share one place, and `day` counts from 1 January 2027, so the default of 1 is 2
 * January.
 */
const store = (title: string, city = "Town", day = 1) =>
  insertEvent(db, plainEvent(madrid, [from + day * 86_400_000], { title, city }), author, "Etc/GMT");

/**
 * Gives undefined both when the plan uses no pairs and when `termsOf` finds that nothing can
 * match. The terms are sorted because their order carries no meaning.
 */
const pairsAsked = (text: string, pairedFrom = 0) => {
  const terms = termsOf(db, searchWords(text));
  const pairing = terms === undefined ? undefined : planOf(db, terms, pairedFrom).pairs;
  return pairing?.partners.flatMap(({ pairTerms }) => pairTerms).sort();
};

test("the index is asked for the pairs of two common words whose every form it pairs", () => {
  store("Carrera de Montaña", "Madrid");
  store("Carreras Montañas", "Madridejos");
  store("Løb Carrera", "Ávila");
  // Six words on each side set up both outcomes: "zorro3 lobo" takes 1 × 6 = 6 pairs and is
  // paired, "zorro lobo" takes 6 × 6 = 36 and is not.
  for (let index = 0; index < 6; index++) store(`Zorro${index} Lobo${index}`);
  // Crosses each form of one word with each form of the other, so two forms on both sides make
  // four terms. Forms are given folded, "montana" for "Montaña".
  const pairsOf = (one: string[], other: string[]) =>
    one.flatMap((word) => other.map((otherWord) => pairTerm(word, otherWord))).sort();

  expect(pairsAsked("carrera montan")).toEqual(pairsOf(["carrera", "carreras"], ["montana", "montanas"]));
  // A short start is paired by the words it begins.
  expect(pairsAsked("mon carrera")).toEqual(pairsOf(["montana", "montanas"], ["carrera", "carreras"]));
  expect(pairsAsked("zorro3 lobo")).toEqual(
    pairsOf(
      ["zorro3"],
      [0, 1, 2, 3, 4, 5].map((n) => `lobo${n}`),
    ),
  );
  for (const [text, pairedFrom] of [
    // Too rare for their lists to cost more than the pairs' lookups.
    ["carrera montan", 1000],
    // An event holding "Madrid" alone matches both words, but holds no pair of it with itself.
    ["madrid madr", 0],
    // "Løb" is a word the pairs do not hold.
    ["løb carrera", 0],
    ["de carrera", 0],
    ["carrera", 0],
    // Thirty-six pairs: more lookups than the lists would cost.
    ["zorro lobo", 0],
  ] as const)
    expect(pairsAsked(text, pairedFrom), text).toBeUndefined();
});

test("rows written before the index held pairs are written again with them", () => {
  const both = store("Carrera de Montaña", "Madrid");
  store("Carrera del Río", "Ávila");
  store("Montaña Blanca", "Ávila");
  const query: SearchQuery = { words: searchWords("carrera montan"), from, limit: 10 };
  // As the index was before: the same rows without their pairs.
  db.function("search_area_terms", { deterministic: true }, (text, tile0, tile1, tile2, tile3) =>
    areaTermsOf(writtenWords(String(text)), [Number(tile0), Number(tile1), Number(tile2), Number(tile3)]),
  );
  // Run by hand while the function above leaves pairs out, the migration writes the rows without
  // them. Taking its name off the list of applied migrations lets `applyMigrations` run it once
  // more.
  const migration = "0012_event_search_pairs.sql";
  db.exec(readFileSync(path.join(import.meta.dirname, "migrations", migration), "utf8"));
  db.prepare("DELETE FROM schema_migrations WHERE name = ?").run(migration);
  // The stored event is missed because its row holds no pairs, which also shows that this reading
  // really asks for them.
  expect(searchEvents(db, query, paired).ids).toEqual([]);

  // Puts the real function back under the same name. It has to come before the migrations, which
  // would otherwise write the rows without pairs again.
  addSearchFunctions(db);
  expect(applyMigrations(db)).toEqual([migration]);
  expect(searchEvents(db, query, paired).ids).toEqual([both]);
  expect(searchEvents(db, query, unpaired).ids).toEqual([both]);
});

const titleWords = ["Carrera", "Carreras", "Montaña", "Montañas", "Trail", "Løb", "de", "Zorro1", "Zorro2"];
const typedWords = [
  "carrera",
  "carr",
  "montan",
  "montaña",
  "trail",
  "lob",
  "zorro",
  "zorro1",
  "madrid",
  "madr",
  "ávila",
  "de",
];
// More words than a row pairs: it is marked instead, and found by any pair of its words.
const wordyTitle = Array.from({ length: 17 }, (_, index) => `Palabra${index}`).join(" ");

const eventArbitrary = fc
  .record({
    at: position,
    dates: fc.uniqueArray(moment, { minLength: 1, maxLength: 3 }),
    words: fc.array(fc.constantFrom(...titleWords), { minLength: 1, maxLength: 4 }),
    wordy: fc.integer({ min: 0, max: 8 }).map((draw) => draw === 0),
    city: fc.constantFrom("Madrid", "Madridejos", "Ávila"),
  })
  .map(({ at, dates, words, wordy, city }) =>
    plainEvent(at, dates, { title: [...words, ...(wordy ? [wordyTitle] : [])].join(" "), city }),
  );

test("asking for pairs changes no answer, whatever was written, changed or deleted", () => {
  fc.assert(
    fc.property(
      fc.array(eventArbitrary, { minLength: 1, maxLength: 80 }),
      fc.array(fc.tuple(fc.nat(), eventArbitrary), { maxLength: 20 }),
      fc.array(fc.nat(), { maxLength: 10 }),
      fc.array(
        fc.record({
          words: fc.array(fc.constantFrom(...typedWords, "palabra3"), { minLength: 2, maxLength: 3 }),
          box: fc.option(boxArbitrary, { nil: undefined }),
          from: moment,
          limit: fc.integer({ min: 1, max: 30 }),
        }),
        { minLength: 1, maxLength: 8 },
      ),
      (inputs, changes, deletions, queries) => {
        // All runs of the property share the one database `beforeEach` opened, so each starts by
        // removing the events of the run before.
        db.exec("DELETE FROM events");
        const ids = inputs.map((input) => insertEvent(db, input, author, "Etc/GMT"));
        // The remainder turns any drawn number into a stored event, and at least one input keeps
        // the divisor above zero. Changes come before deletions, so no deleted event is updated.
        for (const [which, input] of changes)
          updateEvent(db, ids[which % ids.length], input, author, "Etc/GMT");
        // Two draws may name the same event (with five stored, 2 and 7 both pick the third), and
        // the set deletes it once.
        for (const which of new Set(deletions.map((index) => ids[index % ids.length])))
          deleteEvent(db, which);
        for (const { words, ...rest } of queries) {
          // The results are compared whole, so `complete` and `rowsRead` must agree as well as the
          // ids. That can hold because the search leaves rows lacking an unasked word out of its
          // count.
          const query = { ...rest, words: searchWords(words.join(" ")) };
          // The same stop too, where a budget runs out first.
          for (const budgets of [defaultSearchReading, { rowBudget: 30, checkBudget: 10 }])
            expect(searchEvents(db, query, { ...budgets, pairedFrom: 0 })).toEqual(
              searchEvents(db, query, { ...budgets, pairedFrom: Infinity }),
            );
        }
      },
    ),
    { numRuns: 40 },
  );
});
