/*
 * Compares the storage's agenda filter with a simple scan over randomly made events and queries.
 * Each run clears the events, inserts a new set through the storage, and puts every query to both
 * sides. The filter is asked three times per query: with its defaults, with very short reads, and
 * with a small row budget that may stop it early.
 */
import fc from "fast-check";
import { afterAll, beforeAll, expect, test } from "vitest";
import { distanceClasses, distancesOf, subCategories } from "../../../common/categories";
import { parseDateTime } from "../dates/eventsDates";
import { boxContains } from "../geo/box";
import { boxArbitrary, moment, plainEvent, position } from "../testing/placeArbitraries";
import { openTestStorage, type TestStorage } from "../testing/testStorage";
import type { EventInput } from "./eventRecords";
import { distanceBit } from "./eventsAgenda";
import type { AgendaQuery } from "./eventsFilter";

/**
 * One storage serves all the runs, so each run has to clear the events before it inserts its own.
 */
let engine: TestStorage;
beforeAll(async () => {
  engine = await openTestStorage();
});
afterAll(() => engine.close());

const day = 86_400_000;

const eventArbitrary = fc
  .record({
    at: position,
    type: fc.constantFrom(...subCategories),
    dates: fc.uniqueArray(moment, { minLength: 1, maxLength: 4 }),
    distanceCount: fc.integer({ min: 0, max: 3 }),
  })
  .map(({ at, type, dates, distanceCount }): EventInput => {
    // A type without a main category is its own main category, and both columns then hold the same
    // code.
    const main = type.main ?? type.code;
    return plainEvent(at, dates, {
      category1: main,
      category2: type.code,
      distances: distancesOf(main)
        .slice(0, distanceCount)
        .map((entry) => entry.code),
    });
  });

/**
 * The window reaches from zero to ten days past `from`, both ends included. A code ending in "00"
 * is matched against the main category and others against the subcategory: "5400" looks in
 * `category1`, "5407" in `category2`.
 */
const queryArbitrary: fc.Arbitrary<AgendaQuery> = fc
  .record({
    box: boxArbitrary,
    from: moment,
    span: fc.integer({ min: 0, max: 10 * day }),
    limit: fc.integer({ min: 1, max: 100 }),
    activity: fc.option(fc.constantFrom("5400", "2700", "5407", "2702", "4505", "8101"), { nil: undefined }),
    distance: fc.option(fc.constantFrom(...distanceClasses.map((entry) => entry.code)), { nil: undefined }),
  })
  .map(({ box, from, span, limit, activity, distance }) => ({
    box,
    from,
    to: from + span,
    limit,
    activity:
      activity === undefined
        ? undefined
        : { column: activity.endsWith("00") ? "category1" : "category2", code: Number(activity) },
    distanceBit: distance === undefined ? undefined : distanceBit(distance),
  }));

/** The filter's meaning, written plainly. */
function reference(events: { id: number; input: EventInput }[], query: AgendaQuery): number[] {
  const matches = events.flatMap(({ id, input }) => {
    if (!boxContains(query.box, input.latitude, input.longitude)) return [];
    if (query.activity !== undefined && Number(input[query.activity.column]) !== query.activity.code)
      return [];
    // One shared distance class is enough; the event need not have only that class.
    if (
      query.distanceBit !== undefined &&
      !input.distances.some((code) => distanceBit(code) === query.distanceBit)
    ) {
      return [];
    }
    // An event appears once, placed by its first listed date inside the window: with dates on days
    // 1, 5 and 9 and a window from day 4 to day 10, day 5 counts. NaN fails both comparisons, so
    // an unreadable date never matches.
    const first = input.isoDates
      .map((text) => parseDateTime(text) ?? Number.NaN)
      .find((at) => at >= query.from && at <= query.to);
    return first === undefined ? [] : [{ id, first }];
  });
  // Events with the same first date are ordered by id, which makes the expected order exact.
  matches.sort((a, b) => a.first - b.first || a.id - b.id);
  return matches.slice(0, query.limit).map((match) => match.id);
}

test("the tiled agenda filter answers what a plain scan of every event answers", async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(eventArbitrary, { maxLength: 300, size: "max" }),
      fc.array(queryArbitrary, { minLength: 1, maxLength: 8 }),
      async (inputs, queries) => {
        await engine.clearEvents();
        const { events: store } = engine.storage;
        const author = { id: 1, nickname: "Author", role: 0 };
        const events = [];
        // The id is known only after the insert, so it is kept beside its input for the reference
        // to answer with.
        for (const input of inputs) events.push({ id: await store.insert(input, author, "Etc/GMT"), input });
        for (const query of queries) {
          const expected = reference(events, query);
          // The answer counts as complete even when the query's limit cuts it short.
          expect(await store.filter(query)).toMatchObject({ ids: expected, complete: true });
          // Stretches of a row or two cross every boundary between reads and hand tiles over to finer ones.
          const short = { first: 1, longest: 2, rowBudget: Number.POSITIVE_INFINITY };
          expect(await store.filter(query, short)).toMatchObject({ ids: expected, complete: true });
          // A filter out of rows answers the first events of the answer, and says whether that is all.
          const stopped = await store.filter(query, { ...short, rowBudget: 4 });
          // Stopping early may shorten the answer but must not skip or reorder events.
          expect(stopped.ids).toEqual(expected.slice(0, stopped.ids.length));
          if (stopped.complete) expect(stopped.ids).toEqual(expected);
        }
      },
    ),
    { numRuns: 60 },
  );
});
