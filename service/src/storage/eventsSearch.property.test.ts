/*
 * Generated events and queries are put both to the stored search and to a plain scan written here,
 * and the two lists of ids must agree. One engine serves the whole run and is emptied before each
 * generated case, so a case inserts its own events before it searches. Titles and typed words come
 * from small overlapping vocabularies, so that matches, shared word starts and misses all turn up.
 */
import fc from "fast-check";
import { afterAll, beforeAll, expect, test } from "vitest";
import { parseDateTime } from "../dates/eventsDates";
import { boxContains } from "../geo/box";
import { boxArbitrary, moment, plainEvent, position } from "../testing/placeArbitraries";
import { openTestStorage, type TestStorage } from "../testing/testStorage";
import { searchWords } from "../wire/searchInput";
import type { EventInput } from "./eventRecords";
import type { SearchQuery } from "./eventsSearch";

let engine: TestStorage;
beforeAll(async () => {
  engine = await openTestStorage();
});
afterAll(() => engine.close());

const minute = 60_000;
// Words shared by many events and a family of words one start stands for, so that a start within a box
// becomes more index terms than are asked one by one.
const titleWords = ["Trail", "Trailrun", "Carrera", "Montaña", "Cross", "Ruta", "Rutas", "de", "la"].concat(
  Array.from({ length: 10 }, (_, index) => `Zorro${index}`),
);
/**
 * Typed forms differ from the stored ones in case and accents ("MONTANA" for "Montaña"), stop
 * short of a whole word ("tra", "zorr"), or match no title word or city ("zzz").
 */
const typedWords = [
  "trail",
  "tra",
  "carrera",
  "MONTANA",
  "rut",
  "ruta",
  "de",
  "zorr",
  "zorro3",
  "ávila",
  "zzz",
];

const eventArbitrary = fc
  .record({
    at: position,
    dates: fc.uniqueArray(moment, { minLength: 1, maxLength: 3 }),
    words: fc.array(fc.constantFrom(...titleWords), { minLength: 1, maxLength: 3 }),
    city: fc.constantFrom("Madrid", "Ávila", "Toledo"),
  })
  .map(({ at, dates, words, city }) => plainEvent(at, dates, { title: words.join(" "), city }));

const queryArbitrary = fc.record({
  text: fc
    .array(fc.constantFrom(...typedWords), { minLength: 1, maxLength: 2 })
    .map((words) => words.join(" ")),
  box: fc.option(boxArbitrary, { nil: undefined }),
  from: moment,
  limit: fc.integer({ min: 1, max: 30 }),
});

/**
 * Decomposing comes first: it splits "ñ" into "n" and a combining mark, which the next step can
 * then drop, so "Montaña" and "MONTANA" both end as "montana".
 */
const folded = (text: string) => text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();

/** The search's meaning, written plainly: every typed word is a word of the title or place, or starts one. */
function reference(events: { id: number; input: EventInput }[], query: SearchQuery): number[] {
  const matches = events.flatMap(({ id, input }) => {
    if (query.box !== undefined && !boxContains(query.box, input.latitude, input.longitude)) return [];
    const held = folded(`${input.title} ${input.city} ${input.state}`).split(" ");
    const holds = query.words.every(({ text, prefix }) =>
      held.some((word) => (prefix ? word.startsWith(folded(text)) : word === folded(text))),
    );
    // A date that cannot be read becomes NaN, which fails the comparison and is passed over.
    // `find` takes the first date in listed order, so this is the next date only while `isoDates`
    // ascend.
    const first = input.isoDates
      .map((text) => parseDateTime(text) ?? Number.NaN)
      .find((at) => at >= query.from);
    return holds && first !== undefined ? [{ id, minute: Math.floor(first / minute) }] : [];
  });
  // Only the minute counts before the id: dates at 10:00:10 and 10:00:50 tie, and the lower id
  // goes first.
  matches.sort((a, b) => a.minute - b.minute || a.id - b.id);
  return matches.slice(0, query.limit).map((match) => match.id);
}

test("a search by name, everywhere or in a box, answers what a plain scan of every event answers", async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(eventArbitrary, { maxLength: 150, size: "max" }),
      fc.array(queryArbitrary, { minLength: 1, maxLength: 8 }),
      async (inputs, queries) => {
        await engine.clearEvents();
        const { events: store } = engine.storage;
        const author = { id: 1, nickname: "Author", role: 0 };
        const events = [];
        for (const input of inputs) events.push({ id: await store.insert(input, author, "Etc/GMT"), input });
        for (const { text, box, from, limit } of queries) {
          const query = { words: searchWords(text), box, from, limit };
          // `complete: true` also requires that no budget ran out. `rowsRead` is left out of the
          // comparison, since the scan has no such number.
          expect(await store.search(query)).toMatchObject({ ids: reference(events, query), complete: true });
        }
      },
    ),
    { numRuns: 40 },
  );
});
