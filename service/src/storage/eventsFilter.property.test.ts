import fc from "fast-check";
import { afterAll, beforeAll, expect, test } from "vitest";
import { distanceClasses, distancesOf, subCategories } from "../../../common/categories";
import { formatDateTime, parseDateTime } from "../dates/eventsDates";
import { type Box, boxContains } from "../geo/box";
import { openTestStorage, type TestStorage } from "../testing/testStorage";
import type { EventInput } from "./eventRecords";
import { distanceBit } from "./eventsAgenda";
import type { AgendaQuery } from "./eventsFilter";

let engine: TestStorage;
beforeAll(async () => {
  engine = await openTestStorage();
});
afterAll(() => engine.close());

const firstDay = Date.UTC(2027, 0, 1);
const day = 86_400_000;

/** Positions near each other, on tile edges and on both sides of the antimeridian, to meet every case. */
const clusterCentres = [
  { latitude: 40.4, longitude: -3.7 },
  { latitude: 40.125, longitude: -3.5 },
  { latitude: -16.0, longitude: 179.9 },
  { latitude: -16.0, longitude: -179.9 },
  { latitude: 0, longitude: 0 },
];

const coordinate = (centre: number, spread: number, limit: number) =>
  fc
    .double({ min: -spread, max: spread, noNaN: true })
    .map((offset) => Math.max(-limit, Math.min(limit, centre + offset)));

const position = fc.constantFrom(...clusterCentres).chain((centre) =>
  fc.record({
    latitude: coordinate(centre.latitude, 1, 90),
    longitude: coordinate(centre.longitude, 1, 180),
  }),
);

/** Quarter hours over eight days: dates often fall together, and events often have several in range. */
const moment = fc.integer({ min: 0, max: 4 * 24 * 8 }).map((quarters) => firstDay + quarters * 15 * 60_000);

const eventArbitrary = fc
  .record({
    at: position,
    type: fc.constantFrom(...subCategories),
    dates: fc.uniqueArray(moment, { minLength: 1, maxLength: 4 }),
    distanceCount: fc.integer({ min: 0, max: 3 }),
  })
  .map(({ at, type, dates, distanceCount }): EventInput => {
    const main = type.main ?? type.code;
    return {
      title: "Event",
      subTitle: "",
      category1: main,
      category2: type.code,
      latitude: at.latitude,
      longitude: at.longitude,
      distance: "",
      distances: distancesOf(main)
        .slice(0, distanceCount)
        .map((entry) => entry.code),
      city: "Town",
      state: "Region",
      isoDates: [...dates].sort((a, b) => a - b).map(formatDateTime),
      free: true,
      authorIsOrganizer: false,
      address: "",
      webAddress: "",
      webName: "",
      imageUrl: "",
      organizer: "",
      organizerUrl: "",
      organizerEmail: "",
      organizerPhone: "",
      registrationUrl: "",
      registrationOther: "",
      description: "",
      priceDescription: "",
    };
  });

/** Boxes from a point to a region, and wide ones that hold whole clusters and cut others. */
const boxArbitrary: fc.Arbitrary<Box> = fc
  .record({
    at: position,
    height: fc.oneof(fc.double({ min: 0, max: 3, noNaN: true }), fc.double({ min: 3, max: 40, noNaN: true })),
    width: fc.oneof(fc.double({ min: 0, max: 4, noNaN: true }), fc.double({ min: 4, max: 60, noNaN: true })),
  })
  .map(({ at, height, width }) => {
    const south = Math.max(-90, at.latitude - height / 2);
    const wrap = (longitude: number) =>
      longitude > 180 ? longitude - 360 : longitude < -180 ? longitude + 360 : longitude;
    return {
      south,
      north: Math.min(90, south + height),
      west: wrap(at.longitude - width / 2),
      east: wrap(at.longitude + width / 2),
    };
  });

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
    if (
      query.distanceBit !== undefined &&
      !input.distances.some((code) => distanceBit(code) === query.distanceBit)
    ) {
      return [];
    }
    const first = input.isoDates
      .map((text) => parseDateTime(text) ?? Number.NaN)
      .find((at) => at >= query.from && at <= query.to);
    return first === undefined ? [] : [{ id, first }];
  });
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
        for (const input of inputs) events.push({ id: await store.insert(input, author, "Etc/GMT"), input });
        for (const query of queries) {
          const expected = reference(events, query);
          expect(await store.filter(query)).toMatchObject({ ids: expected, complete: true });
          // Stretches of a row or two cross every boundary between reads and hand tiles over to finer ones.
          const short = { first: 1, longest: 2, rowBudget: Number.POSITIVE_INFINITY };
          expect(await store.filter(query, short)).toMatchObject({ ids: expected, complete: true });
          // A filter out of rows answers the first events of the answer, and says whether that is all.
          const stopped = await store.filter(query, { ...short, rowBudget: 4 });
          expect(stopped.ids).toEqual(expected.slice(0, stopped.ids.length));
          if (stopped.complete) expect(stopped.ids).toEqual(expected);
        }
      },
    ),
    { numRuns: 60 },
  );
});
