/*
 * Drives the agenda store against a fake service on a fake clock, then reads back its events,
 * pages, request state and stored preferences. Most tests start from a store whose first request
 * is already answered, so a test's own requests come after that one in the recorded calls. Answers
 * are queued before the action that asks for them, and are used up in the order of the requests.
 * Where an action does not wait for its request, the test must settle before it looks at the
 * result.
 */
import { reaction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { MapArea, MapPosition } from "../../../common/geo";
import type { JsonObject } from "../../../common/jsonCodec";
import { Result } from "../models/Result";
import { savedAtKey } from "../services/apiBase";
import { eventSummaryJson } from "../test/builders";
import {
  fullAgendaPage,
  idsOf,
  madridArea,
  makeAgendaStore,
  runOnFakeClock,
  settle,
  showFirstPage,
  summaries,
} from "../test/eventsStoreFixture";
import { eventsStateTimeoutMs, resetMapCenterDelayMs } from "./AgendaController";
import {
  filterCategoryKey,
  filterDistanceKey,
  mapCenterLatitudeKey,
  mapCenterLongitudeKey,
} from "./agendaPreferences";
import { ServerRequestState } from "./ServerRequestState";

const now = new Date(2024, 2, 10, 12, 0);
const afterBaseDay = "2024-03-20T09:00:00.000";

// The store takes its base day from the clock when it is built, so the fixed time makes that day
// 2024-03-10 in these tests.
runOnFakeClock(now);

/** A store whose map has reported `madridArea`; its first agenda page is answered with `firstPage`. */
async function loadedStore(firstPage = summaries(5)) {
  const context = makeAgendaStore();
  await showFirstPage(context, firstPage);
  return context;
}

describe("agenda", () => {
  it("loads nothing before the map has reported a region", () => {
    const { store, fake } = makeAgendaStore();
    // Both calls end in loadEvents, which returns early while no area is known. The new filter is
    // kept all the same and goes out with the first real request.
    store.loadEvents();
    store.setFilterCategory("2700", "all");
    expect(fake.calls).toEqual([]);
  });

  it("asks for the reported area from the base day and shows the answer", async () => {
    const { store, fake } = await loadedStore();

    const [[filter]] = fake.argsOf("eventsApi", "getEvents");
    expect([filter.westLongitude, filter.southLatitude, filter.eastLongitude, filter.northLatitude]).toEqual([
      -4, 40, -3, 41,
    ]);
    // The limit is one more than the 25 events of a page: the extra one tells whether a later page
    // exists and where it starts.
    expect([filter.startIsoDate, filter.limit]).toEqual(["2024-03-10", 26]);
    expect(idsOf(store.events)).toEqual([1, 2, 3, 4, 5]);
    expect(store.requestedMapBounds).toEqual(madridArea);
    expect(store.eventsState).toBe(ServerRequestState.quiet);
  });

  // With 25 events there is no look-ahead event, so no next page. With 26 the last is cut off and
  // its date starts the next page. An answer of 27, longer than was asked for, is shown whole and
  // ends the paging.
  it.each([
    { count: 25, shown: 25, next: undefined, hasFutureEvents: false },
    { count: 26, shown: 25, next: afterBaseDay, hasFutureEvents: true },
    { count: 27, shown: 27, next: undefined, hasFutureEvents: false },
  ])("an answer of $count events shows $shown", async ({ count, shown, next, hasFutureEvents }) => {
    const { store } = await loadedStore(
      summaries(count, {
        // Event 26 also has a date before the base day. The next page must start at its first date
        // from the requested start on, 2024-03-20, not at the first one listed.
        datesOf: (id) => (id === 26 ? ["2024-03-01T09:00:00.000", afterBaseDay] : [afterBaseDay]),
      }),
    );

    expect(store.events).toHaveLength(shown);
    expect([store.page, store.pages.length]).toEqual([0, 1]);
    expect(store.nextPageToRequestIsoDate).toBe(next);
    expect(store.hasFutureEvents).toBe(hasFutureEvents);
  });

  it("keeps a removed event out of a reload answered after the removal, but not out of later ones", async () => {
    const { store, fake } = await loadedStore();
    // The answer is held back so that the removal falls between sending the request and applying
    // its answer, which still contains event 2.
    const give = fake.answerLater("eventsApi", "getEvents");
    store.loadEvents();
    store.removeEvent(2);
    give({ events: summaries(5) });
    await settle();
    expect(idsOf(store.events)).toEqual([1, 3, 4, 5]);

    // Applying the newest answer forgets the removed ids, so an event that a later answer still
    // holds is shown again.
    fake.answer("eventsApi", "getEvents", { events: summaries(5) });
    store.loadEvents();
    await settle();
    expect(idsOf(store.events)).toEqual([1, 2, 3, 4, 5]);
  });

  it("pages forward twice and back once, and forward again without a request", async () => {
    const { store, fake } = await loadedStore(fullAgendaPage(1, "2024-03-15T09:00:00.000"));
    fake.answer("eventsApi", "getEvents", { events: fullAgendaPage(101, "2024-03-18T09:00:00.000") });
    fake.answer("eventsApi", "getEvents", { events: summaries(3, { firstId: 201 }) });
    // The map moves away after the first load, yet the requests below keep -4 as their west edge:
    // paging asks for the area of the last reload, not the one now on the map.
    store.setMapBounds(new MapArea(new MapPosition(0, 0), new MapPosition(1, 1)), 5);

    // onNextPage does not wait for the request it sends, so awaiting it is not enough; settle lets
    // the answer arrive before the next step.
    await store.onNextPage();
    await settle();
    await store.onNextPage();
    await settle();
    store.onPreviousPage();

    const requests = fake
      .argsOf("eventsApi", "getEvents")
      .map(([filter]) => [filter.startIsoDate, filter.westLongitude]);
    expect(requests).toEqual([
      ["2024-03-10", -4],
      ["2024-03-15T09:00:00.000", -4],
      ["2024-03-18T09:00:00.000", -4],
    ]);
    expect([store.page, store.hasFutureEvents, idsOf(store.events)?.[0]]).toEqual([1, true, 101]);
    // Page 2 is still held after going back, so this step only moves the index and the count of
    // requests stays at three.
    await store.onNextPage();
    expect([store.page, idsOf(store.events)]).toEqual([2, [201, 202, 203]]);
    expect(store.hasFutureEvents).toBe(false);
    expect(fake.callsOf("eventsApi", "getEvents")).toHaveLength(3);
  });

  it("brings the map back to the requested area on paging, and its centre 20 ms later", async () => {
    const { store } = await loadedStore();
    store.setMapBounds(new MapArea(new MapPosition(0, 0), new MapPosition(2, 2)), 5);
    const centres: (MapPosition | undefined)[] = [];
    const stop = reaction(
      () => store.resetMapCenter,
      (centre) => centres.push(centre),
    );

    // On the first page there is nothing to go back to, but the map is reset before that is
    // checked. Area, centre and zoom change at once; only resetMapCenter waits for the timer.
    store.onPreviousPage();
    expect([store.mapBounds, store.mapCenter, store._zoom]).toEqual([
      madridArea,
      new MapPosition(40.5, -3.5),
      9,
    ]);
    vi.advanceTimersByTime(resetMapCenterDelayMs);
    store.onPreviousPage();
    vi.advanceTimersByTime(resetMapCenterDelayMs);
    stop();

    const requestedCentre = new MapPosition(40.5, -3.5);
    // The centre is cleared before it is set again. Without the undefined in between, a second
    // reset to an equal centre would not be noticed by those who watch it.
    expect(centres).toEqual([requestedCentre, undefined, requestedCentre]);
  });

  it("shows only the newest request's answer when requests overlap", async () => {
    const { store, fake } = await loadedStore(fullAgendaPage(1, "2024-03-15T09:00:00.000"));
    const giveNextPage = fake.answerLater("eventsApi", "getEvents");
    const giveCycling = fake.answerLater("eventsApi", "getEvents");
    const giveRunning = fake.answerLater("eventsApi", "getEvents");

    // Three requests are now under way: the next page, then one for each filter. They are answered
    // newest first, so the two older answers arrive after the page is already shown and must
    // change neither the events nor the pages.
    await store.onNextPage();
    store.setFilterCategory("2700", "all");
    store.setFilterCategory("5400", "all");
    giveRunning({ events: summaries(2, { firstId: 54 }) });
    await settle();
    giveCycling({ events: summaries(2, { firstId: 27 }) });
    giveNextPage({ events: summaries(2, { firstId: 101 }) });
    await settle();

    expect(idsOf(store.events)).toEqual([54, 55]);
    expect([store.page, store.pages.length]).toEqual([0, 1]);
    expect(store.eventsState).toBe(ServerRequestState.quiet);
  });

  it("stays waiting while a newer request is under way", async () => {
    const { store, fake } = await loadedStore();
    const giveFirst = fake.answerLater("eventsApi", "getEvents");
    const giveSecond = fake.answerLater("eventsApi", "getEvents");
    store.loadEvents();
    store.loadEvents();

    giveFirst({ events: summaries(1, { firstId: 9 }) });
    await settle();
    // An older answer returns before it touches the state, so it cannot end the waiting that
    // belongs to the newer request.
    expect(store.eventsState).toBe(ServerRequestState.waiting);
    giveSecond({ events: summaries(1, { firstId: 10 }) });
    await settle();
    expect([store.eventsState, idsOf(store.events)]).toEqual([ServerRequestState.quiet, [10]]);
  });

  it("stops showing a request as under way after 20 seconds", async () => {
    const { store, fake } = await loadedStore();
    fake.answerLater("eventsApi", "getEvents");
    store.loadEvents();

    // The timer changes only the state shown. The request is not cancelled, and its answer would
    // still be applied if no newer one had been sent.
    vi.advanceTimersByTime(eventsStateTimeoutMs - 1);
    expect(store.eventsState).toBe(ServerRequestState.waiting);
    vi.advanceTimersByTime(1);
    expect(store.eventsState).toBe(ServerRequestState.quiet);
  });

  // One event that cannot be read fails the whole answer, including the readable one beside it,
  // rather than showing a shortened list.
  it.each<{ name: string; answer: JsonObject; error: string }>([
    { name: "an error", answer: { error: "Network error" }, error: "Network error" },
    { name: "neither events nor an error", answer: {}, error: "Unknown error" },
    {
      name: "an event that does not read",
      answer: { events: [eventSummaryJson(), eventSummaryJson({ latitude: 40 })] },
      error: "Network error",
    },
  ])("an answer with $name keeps the agenda and answers $error", async ({ answer, error }) => {
    const { store, fake } = await loadedStore(fullAgendaPage(1, afterBaseDay));
    const shown = store.events;
    fake.answer("eventsApi", "getEvents", answer);

    expect(await store.getEvents(true)).toEqual(Result.failure(error));
    // The page index and the start of the next page survive the failure too, so paging can go on
    // from the events still shown.
    expect([store.events, store.page, store.nextPageToRequestIsoDate]).toEqual([shown, 0, afterBaseDay]);
    expect(store.eventsState).toBe(ServerRequestState.quiet);
    expect(store.eventsLoadFailed).toBe(true);
  });

  it("marks a failed next page until its retry, which asks for the same page and shows it", async () => {
    const { store, fake } = await loadedStore(fullAgendaPage(1, afterBaseDay));
    expect(store.eventsLoadFailed).toBe(false);
    fake.answer("eventsApi", "getEvents", { error: "Network error" });
    await store.onNextPage();
    await settle();
    expect([store.eventsLoadFailed, store.page, idsOf(store.events)?.[0]]).toEqual([true, 0, 1]);

    fake.answer("eventsApi", "getEvents", { events: summaries(3, { firstId: 201 }) });
    expect(await store.retryEvents()).toEqual(Result.ok());
    // The first request is the one from loadedStore and is skipped. The retry reuses the unchanged
    // filter, so its start equals that of the failed request.
    const [, failed, retried] = fake.argsOf("eventsApi", "getEvents").map(([filter]) => filter.startIsoDate);
    expect(retried).toBe(failed);
    // The retry also remembers that the request was for a next page: its answer is appended as
    // page 1 instead of starting again at page 0.
    expect([store.eventsLoadFailed, store.page, idsOf(store.events)]).toEqual([false, 1, [201, 202, 203]]);
  });

  it("shows a kept copy as a page of its own, without paging, until the service answers again", async () => {
    const { store, fake } = await loadedStore(fullAgendaPage(1, afterBaseDay));
    const savedAt = "2024-03-09T18:30:00.000Z";
    // A saved moment in the answer marks it as a kept copy. Although this was a request for a next
    // page, the pages start anew with it, and its 26th event is cut off without offering a page
    // after it.
    fake.answer("eventsApi", "getEvents", { events: summaries(26, { firstId: 301 }), [savedAtKey]: savedAt });
    await store.onNextPage();
    await settle();

    expect(store.eventsSavedAt).toEqual(new Date(savedAt));
    expect([store.eventsLoadFailed, store.page, store.pages.length, store.hasFutureEvents]).toEqual([
      false,
      0,
      1,
      false,
    ]);
    expect(idsOf(store.events)).toEqual(Array.from({ length: 25 }, (_, index) => 301 + index));

    fake.answer("eventsApi", "getEvents", { events: summaries(3, { firstId: 401 }) });
    expect(await store.retryEvents()).toEqual(Result.ok());
    // An answer without a saved moment clears the old one, so the events no longer count as a kept
    // copy.
    expect(store.eventsSavedAt).toBeUndefined();
    expect(idsOf(store.events)).toEqual([401, 402, 403]);
  });
});

describe("filter and base day", () => {
  it("stores the activity filter at once, even when the reload then fails", async () => {
    const { store, fake, prefs } = await loadedStore();
    const shown = store.events;
    fake.answer("eventsApi", "getEvents", { error: "Network error" });

    // The preferences are read without waiting, since the filter is written before the reload
    // begins and does not depend on its outcome.
    store.setFilterCategory("2700", "mt200");
    expect([prefs.getString(filterCategoryKey), prefs.getString(filterDistanceKey)]).toEqual([
      "2700",
      "mt200",
    ]);
    await settle();

    const [, [filter]] = fake.argsOf("eventsApi", "getEvents");
    expect([filter.category, filter.distance]).toEqual(["2700", "mt200"]);
    // toBe compares the list itself: a failed reload leaves the same array in place, not an equal
    // copy.
    expect(store.events).toBe(shown);
  });

  it("reloads from the day of a new base date", async () => {
    const { store, fake } = await loadedStore();
    fake.answer("eventsApi", "getEvents", { events: summaries(1) });

    // Month 4 is May, as months count from 0. The time of day is dropped, so 17:45 on 2 May asks
    // from 2024-05-02.
    store.setBaseDate(new Date(2024, 4, 2, 17, 45));
    await settle();

    expect(store.baseIsoDate).toBe("2024-05-02");
    expect(fake.argsOf("eventsApi", "getEvents")[1][0].startIsoDate).toBe("2024-05-02");
  });

  it("keeps a searched place as the default centre", () => {
    // No map report comes first here: a default centre is taken and stored even before an area is
    // known.
    const { store, prefs } = makeAgendaStore();
    store.setDefaultMapCenter(new MapPosition(43.25, -2.5));

    expect(store.mapCenter).toEqual(new MapPosition(43.25, -2.5));
    expect([prefs.getDouble(mapCenterLatitudeKey), prefs.getDouble(mapCenterLongitudeKey)]).toEqual([
      43.25, -2.5,
    ]);
  });
});
