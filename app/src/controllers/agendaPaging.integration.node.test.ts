/*
 * Drives an `EventsController` page by page against a service started for the test, and compares
 * what it shows with the events put in. Each run replaces the stored events with random ones,
 * reports a map area, picks a base day and presses Next until no later page is left. The expected
 * ids are worked out separately from the seeded data, so filtering by area and date is checked
 * along with paging.
 */
import fc from "fast-check";
import { when } from "mobx";
import { afterAll, beforeAll, expect, test } from "vitest";
import { MapArea, MapPosition } from "../../../common/geo";
import { JsonFloat } from "../../../common/jsonCodec";
import { eventRecord } from "../../../service/src/testing/eventBodies";
import { rawSql } from "../../../service/src/testing/rawSql";
import type { TestService } from "../../../service/src/testing/testService";
import { readEventInput } from "../../../service/src/wire/eventsInput";
import { StoragePreferences } from "../platform/preferences";
import { Api } from "../services/Api";
import { startLoopbackService } from "../test/loopbackService.node";
import { MemoryStorage } from "../test/memoryStorage";
import { getShortIsoDate, readIsoDate } from "../utils/dateUtil";
import { AuthController } from "./AuthController";
import { EventsController } from "./EventsController";
import { ServerRequestState } from "./ServerRequestState";

// Pressing "Next" through the real service's agenda: pages never start earlier than the one before,
// and together they show every event of the area from the base day exactly once.

let service: TestService;
let origin: string;
beforeAll(async () => {
  ({ service, origin } = await startLoopbackService());
});
afterAll(() => service.close());

const area = new MapArea(new MapPosition(40, -4), new MapPosition(41, -3));
/**
 * Months count from zero: this is 1 May 2027, local time.
 */
const firstDay = new Date(2027, 4, 1);
const day = 86_400_000;
const formatLocal = (time: number) => {
  const date = new Date(time);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${getShortIsoDate(date)}T${two(date.getHours())}:${two(date.getMinutes())}:00.000`;
};

/** Quarter hours over three weeks, and now and then one crowded moment that more than a page shares. */
const crowdedMoment = firstDay.getTime() + 9 * day + 9 * 3_600_000;
/**
 * The largest offset is 2016 quarter hours, exactly 21 days. The crowded moment, 10 May at 09:00,
 * is drawn on purpose about once in six.
 */
const moment = fc.oneof(
  { weight: 5, arbitrary: fc.integer({ min: 0, max: 4 * 24 * 21 }).map((quarters) => quarters * 900_000) },
  { weight: 1, arbitrary: fc.constant(crowdedMoment - firstDay.getTime()) },
);

/**
 * Positions reach 0.2 degrees beyond the area on every side, so events outside it turn up and have
 * to be filtered out.
 */
const eventArbitrary = fc.record({
  latitude: fc.double({ min: 39.8, max: 41.2, noNaN: true }),
  longitude: fc.double({ min: -4.2, max: -2.8, noNaN: true }),
  // Weekly series and weekend events: several dates, often on both sides of a page's start.
  dates: fc.uniqueArray(moment, { minLength: 1, maxLength: 5 }),
});

type SeededEvent = typeof eventArbitrary extends fc.Arbitrary<infer T> ? T : never;

async function seed(events: SeededEvent[]) {
  await rawSql(service.app).run("DELETE FROM events");
  const seeded = [];
  for (const { latitude, longitude, dates } of events) {
    // Copied before sorting, and sorted as numbers, since the generator draws dates in no order.
    const isoDates = [...dates]
      .sort((a, b) => a - b)
      .map((offset) => formatLocal(firstDay.getTime() + offset));
    const read = readEventInput(
      eventRecord({ latitude: new JsonFloat(latitude), longitude: new JsonFloat(longitude), isoDates }),
    );
    // Stops the test if the generator yields an event that the service's own input reader refuses.
    if (!("input" in read)) throw new Error(read.errors);
    const id = await service.app.storage.events.insert(
      read.input,
      { id: 1, nickname: "Author", role: 3 },
      "Etc/GMT",
    );
    seeded.push({ id, latitude, longitude, isoDates });
  }
  return seeded;
}

/**
 * `when` tests its condition at once, so `start` must set the state to `waiting` before it
 * returns; otherwise this would resolve without waiting.
 */
async function answered(store: EventsController, start: () => void) {
  start();
  await when(() => store.eventsState === ServerRequestState.quiet);
}

const timeOf = (isoDate: string) => readIsoDate(isoDate)?.getTime() ?? Number.NaN;

test("Next walks the whole agenda forwards, each event once, dated as it was placed", async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(eventArbitrary, { minLength: 60, maxLength: 200, size: "max" }),
      fc.integer({ min: 0, max: 10 }),
      async (events, baseOffset) => {
        const seeded = await seed(events);
        const baseDay = new Date(firstDay.getTime() + baseOffset * day);
        const prefs = new StoragePreferences(new MemoryStorage());
        const api = new Api(origin);
        const store = new EventsController(api, prefs, new AuthController(api, prefs));
        store.setMapBounds(area, 8);
        await answered(store, () => store.setBaseDate(baseDay));
        // The bound ends the loop if later pages never run out: with 60 events it stops once 62
        // pages exist.
        while (store.hasFutureEvents && store.pages.length <= seeded.length + 1) {
          await answered(store, () => void store.onNextPage());
        }

        // An event counts if at least one of its dates falls on or after the base day; the area's
        // edges are included.
        const expected = seeded
          .filter(
            ({ latitude, longitude }) =>
              latitude >= 40 && latitude <= 41 && longitude >= -4 && longitude <= -3,
          )
          .filter(({ isoDates }) => isoDates.some((isoDate) => timeOf(isoDate) >= baseDay.getTime()))
          .map(({ id }) => id);
        const shown = store.pages.flat().map((event) => event.id);
        // Sorted on both sides, so a missing or repeated id fails while order is left to the
        // checks below.
        expect(shown.toSorted((a, b) => a - b)).toEqual(expected.toSorted((a, b) => a - b));

        const starts = store.pageStartIsoDates.map(timeOf);
        expect(starts).toEqual(starts.toSorted((a, b) => a - b));
        // Every row is dated by its first date from its page's start on, and the rows run forwards.
        const rowDates = store.pages.flatMap((page, index) =>
          page.map((event) => event.isoDates.map(timeOf).find((time) => time >= starts[index]) ?? Number.NaN),
        );
        // Checked before the order, because a `NaN` has no place in a sort. With a page start of 3
        // May, an event on 2, 9 and 16 May is dated 9 May.
        expect(rowDates.filter(Number.isNaN)).toEqual([]);
        expect(rowDates).toEqual(rowDates.toSorted((a, b) => a - b));
      },
    ),
    { numRuns: 15 },
  );
});
