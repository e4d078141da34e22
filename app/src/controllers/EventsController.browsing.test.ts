/*
 * Follows the store through browsing: what it reads from preferences at construction, how it loads
 * and pages the agenda, and how filter, base day and session changes reach it. Time is faked,
 * because the base day comes from the clock and two delays are measured in milliseconds. A load
 * needs an area reported by setMapBounds first; loadedStore does this and waits for the first
 * page. Tests about overlapping requests hold answers back with answerLater and give them out of
 * order, which shows that the newest request decides what is shown.
 */
import { getDebugName, reaction, spy } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MapArea, MapPosition } from "../../../common/geo";
import type { JsonObject } from "../../../common/jsonCodec";
import { Result } from "../models/Result";
import { buildToken, buildUser, eventSummaryJson } from "../test/builders";
import { FakeApi } from "../test/fakeApi";
import { authTokenKey } from "./AuthController";
import { AuthState } from "./AuthState";
import {
  eventsStateTimeoutMs,
  filterCategoryKey,
  filterDistanceKey,
  mapCenterLatitudeKey,
  mapCenterLongitudeKey,
  resetMapCenterDelayMs,
} from "./EventsController";
import { idsOf, madridArea, makeEventsStore, settle, signIn, summaries } from "./eventsStoreFixture";
import { ServerRequestState } from "./ServerRequestState";

/**
 * Months count from 0, so this is noon on 10 March 2024 in local time, and the expected base day
 * is "2024-03-10".
 */
const now = new Date(2024, 2, 10, 12, 0);
const afterBaseDay = "2024-03-20T09:00:00.000";

beforeEach(() => {
  // The clock is faked before a store is built, since the store takes its base day from it at
  // construction.
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
// Going back to real timers after each test keeps a pending delay from running into the next one.
afterEach(() => vi.useRealTimers());

/** A store whose map has reported `madridArea`; its first agenda page is answered with `firstPage`. */
async function loadedStore(firstPage = summaries(5)) {
  const context = makeEventsStore();
  context.store.setMapBounds(madridArea, 9);
  context.fake.answer("eventsApi", "getEvents", { events: firstPage });
  context.store.loadEvents();
  await settle();
  return context;
}

/** 26 events whose look-ahead event starts the next page on `nextDay`. */
function fullPage(firstId: number, nextDay: string) {
  return summaries(26, {
    firstId,
    // The 26th event, firstId + 25, carries the day the next page starts from. With firstId 1 that
    // is event 26; the 25 shown events are all on 12 March.
    datesOf: (id) => (id === firstId + 25 ? [nextDay] : ["2024-03-12T09:00:00.000"]),
  });
}

/**
 * The doubles and strings are what the preferences hold before the store is built; the other
 * fields are what the store must make of them.
 */
interface StoredCase {
  name: string;
  doubles: Record<string, number>;
  strings: Record<string, string>;
  center: MapPosition | undefined;
  category: string;
  distance: string;
}

describe("construction", () => {
  // A stored latitude of 95 is cut to 90, and a longitude of 190 wraps to 190 - 360 = -170. A
  // latitude without a longitude gives no centre at all, so a half-written pair is ignored.
  it.each<StoredCase>([
    { name: "nothing stored", doubles: {}, strings: {}, center: undefined, category: "000", distance: "all" },
    {
      name: "a stored centre out of range and a filter",
      doubles: { [mapCenterLatitudeKey]: 95, [mapCenterLongitudeKey]: 190 },
      strings: { [filterCategoryKey]: "5400", [filterDistanceKey]: "marathon" },
      center: new MapPosition(90, -170),
      category: "5400",
      distance: "marathon",
    },
    {
      name: "half a centre",
      doubles: { [mapCenterLatitudeKey]: 40.5 },
      strings: {},
      center: undefined,
      category: "000",
      distance: "all",
    },
  ])("with $name", ({ doubles, strings, center, category, distance }) => {
    const { store, fake } = makeEventsStore({ doubles, strings });

    expect(store.mapCenter).toEqual(center);
    // These bounds are the filter's starting values, not an area the map reported; the first load
    // replaces them with the reported one. The limit of 26 is a page of 25 plus the event that
    // announces the next.
    expect({ ...store.eventFilter }).toEqual({
      category,
      distance,
      westLongitude: -5,
      eastLongitude: -1,
      southLatitude: 38,
      northLatitude: 42,
      startIsoDate: "2024-03-10",
      limit: 26,
    });
    // Page -1 means that no agenda page is loaded. The agenda starts undefined, while the user's
    // events start as an empty list.
    expect([store.baseIsoDate, store.page, store.events, store.myEvents]).toEqual([
      "2024-03-10",
      -1,
      undefined,
      [],
    ]);
    expect(store.mapBounds).toEqual(new MapArea(new MapPosition(-45, -180), new MapPosition(45, -180)));
    // With no token stored there is no session to restore, so building the store sends nothing.
    expect(fake.calls).toEqual([]);
  });

  it("registers its listener and starts the session restore without waiting", async () => {
    // The answers are queued before the store exists, because construction itself sends the
    // profile request.
    const fake = new FakeApi()
      .answer("usersApi", "profile", { user: buildUser() })
      .answer("eventsApi", "getUserEvents", { events: summaries(2) });
    const { auth, store } = makeEventsStore({ strings: { [authTokenKey]: '{"token":"t-9"}' } }, fake);

    // Nothing has been awaited yet: the state is already checking and the request is out with the
    // stored token when construction returns.
    expect(auth.state).toBe(AuthState.checking);
    expect(fake.callsOf("usersApi", "profile").map((call) => call.token)).toEqual([buildToken("t-9")]);
    await settle();
    // The test never asks for the user's events; the store loads them itself once the restored
    // session is logged in.
    expect([auth.state, idsOf(store.myEvents)]).toEqual([AuthState.loggedIn, [1, 2]]);
  });
});

describe("agenda", () => {
  it("loads nothing before the map has reported a region", () => {
    const { store, fake } = makeEventsStore();
    store.loadEvents();
    // A filter change normally reloads the agenda, but without a reported region it sends nothing
    // either.
    store.setFilterCategory("2700", "all");
    expect(fake.calls).toEqual([]);
  });

  it("asks for the reported area from the base day and shows the answer", async () => {
    const { store, fake } = await loadedStore();

    const [[filter]] = fake.argsOf("eventsApi", "getEvents");
    // The order here is west, south, east, north.
    expect([filter.westLongitude, filter.southLatitude, filter.eastLongitude, filter.northLatitude]).toEqual([
      -4, 40, -3, 41,
    ]);
    expect([filter.startIsoDate, filter.limit]).toEqual(["2024-03-10", 26]);
    expect(idsOf(store.events)).toEqual([1, 2, 3, 4, 5]);
    expect(store.requestedMapBounds).toEqual(madridArea);
    expect(store.eventsState).toBe(ServerRequestState.quiet);
  });

  // Exactly 26 events mean that another page follows, and the last one is held back. With 25
  // nothing is left over, and with 27, more than was asked for, all are shown and no next page is
  // expected.
  it.each([
    { count: 25, shown: 25, next: undefined, hasFutureEvents: false },
    { count: 26, shown: 25, next: afterBaseDay, hasFutureEvents: true },
    { count: 27, shown: 27, next: undefined, hasFutureEvents: false },
  ])("an answer of $count events shows $shown", async ({ count, shown, next, hasFutureEvents }) => {
    const { store } = await loadedStore(
      summaries(count, {
        // Event 26 has one date before the base day and one after it. The next page must start
        // from 20 March, since 1 March lies before 10 March.
        datesOf: (id) => (id === 26 ? ["2024-03-01T09:00:00.000", afterBaseDay] : [afterBaseDay]),
      }),
    );

    expect(store.events).toHaveLength(shown);
    expect([store.page, store.pages.length]).toEqual([0, 1]);
    expect(store.nextPageToRequestIsoDate).toBe(next);
    expect(store.hasFutureEvents).toBe(hasFutureEvents);
  });

  it("pages forward twice and back once, and forward again without a request", async () => {
    const { store, fake } = await loadedStore(fullPage(1, "2024-03-15T09:00:00.000"));
    fake.answer("eventsApi", "getEvents", { events: fullPage(101, "2024-03-18T09:00:00.000") });
    fake.answer("eventsApi", "getEvents", { events: summaries(3, { firstId: 201 }) });
    // The map moves away after the first load. Paging has to keep asking for the area of that
    // load, so the west longitude stays -4 and never becomes 0.
    store.setMapBounds(new MapArea(new MapPosition(0, 0), new MapPosition(1, 1)), 5);

    await store.onNextPage();
    await settle();
    await store.onNextPage();
    await settle();
    store.onPreviousPage();

    const requests = fake
      .argsOf("eventsApi", "getEvents")
      .map(([filter]) => [filter.startIsoDate, filter.westLongitude]);
    // A next page is asked for from the announcing event's full date and time, while the first one
    // starts from the plain base day.
    expect(requests).toEqual([
      ["2024-03-10", -4],
      ["2024-03-15T09:00:00.000", -4],
      ["2024-03-18T09:00:00.000", -4],
    ]);
    // On the middle page there are future events again, because the third page is still kept.
    expect([store.page, store.hasFutureEvents, idsOf(store.events)?.[0]]).toEqual([1, true, 101]);
    await store.onNextPage();
    // No settle is needed this time: the kept page is shown without a request, and the count stays
    // at three.
    expect([store.page, idsOf(store.events)]).toEqual([2, [201, 202, 203]]);
    expect(store.hasFutureEvents).toBe(false);
    expect(fake.callsOf("eventsApi", "getEvents")).toHaveLength(3);
  });

  it("brings the map back to the requested area on paging, and its centre 20 ms later", async () => {
    const { store } = await loadedStore();
    // The map is moved off the requested area so that bringing it back can be seen.
    store.setMapBounds(new MapArea(new MapPosition(0, 0), new MapPosition(2, 2)), 5);
    const centres: (MapPosition | undefined)[] = [];
    const stop = reaction(
      () => store.resetMapCenter,
      (centre) => centres.push(centre),
    );

    // There is no earlier page to go to, yet the map still returns. Area, centre and zoom change
    // at once; the centre is the middle of the area, (40 + 41) / 2 = 40.5 and (-4 - 3) / 2 = -3.5.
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
    // The undefined between the two equal centres is what makes the second reset visible, as a
    // reaction does not run again for an unchanged value.
    expect(centres).toEqual([requestedCentre, undefined, requestedCentre]);
  });

  it("shows only the newest request's answer when requests overlap", async () => {
    const { store, fake } = await loadedStore(fullPage(1, "2024-03-15T09:00:00.000"));
    // The held answers belong to the requests in the order they are sent: next page, then 2700,
    // then 5400.
    const giveNextPage = fake.answerLater("eventsApi", "getEvents");
    const giveCycling = fake.answerLater("eventsApi", "getEvents");
    const giveRunning = fake.answerLater("eventsApi", "getEvents");

    // onNextPage resolves while its request is still open; if it waited for the answer, this await
    // would never end.
    await store.onNextPage();
    store.setFilterCategory("2700", "all");
    store.setFilterCategory("5400", "all");
    // The newest request is answered first, so the two older answers arrive when its events are
    // already shown.
    giveRunning({ events: summaries(2, { firstId: 54 }) });
    await settle();
    giveCycling({ events: summaries(2, { firstId: 27 }) });
    giveNextPage({ events: summaries(2, { firstId: 101 }) });
    await settle();

    expect(idsOf(store.events)).toEqual([54, 55]);
    // The late next page is not added behind the new first page, which would mix pages of two
    // filters.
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
    // An older answer must not end the waiting state, since the request that counts is still open.
    expect(store.eventsState).toBe(ServerRequestState.waiting);
    giveSecond({ events: summaries(1, { firstId: 10 }) });
    await settle();
    expect([store.eventsState, idsOf(store.events)]).toEqual([ServerRequestState.quiet, [10]]);
  });

  it("stops showing a request as under way after 20 seconds", async () => {
    const { store, fake } = await loadedStore();
    // The function that would give the answer is dropped, so the request stays open and only the
    // timeout can end the waiting state.
    fake.answerLater("eventsApi", "getEvents");
    store.loadEvents();

    // One millisecond before the limit the state is still waiting; the next one reaches it.
    vi.advanceTimersByTime(eventsStateTimeoutMs - 1);
    expect(store.eventsState).toBe(ServerRequestState.waiting);
    vi.advanceTimersByTime(1);
    expect(store.eventsState).toBe(ServerRequestState.quiet);
  });

  // In the last case the first event is the builder's plain one and the second does not read. One
  // bad event fails the whole answer; the good one is not shown alone.
  it.each<{ name: string; answer: JsonObject; error: string }>([
    { name: "an error", answer: { error: "Network error" }, error: "Network error" },
    { name: "neither events nor an error", answer: {}, error: "Unknown error" },
    {
      name: "an event that does not read",
      answer: { events: [eventSummaryJson(), eventSummaryJson({ latitude: 40 })] },
      error: "Network error",
    },
  ])("an answer with $name keeps the agenda and answers $error", async ({ answer, error }) => {
    // A full first page sets a next page date, so the test can also see that the failed request
    // leaves it in place.
    const { store, fake } = await loadedStore(fullPage(1, afterBaseDay));
    const shown = store.events;
    fake.answer("eventsApi", "getEvents", answer);

    expect(await store.getEvents(true)).toEqual(Result.failure(error));
    expect([store.events, store.page, store.nextPageToRequestIsoDate]).toEqual([shown, 0, afterBaseDay]);
    expect(store.eventsState).toBe(ServerRequestState.quiet);
  });
});

describe("filter and base day", () => {
  it("stores the activity filter at once, even when the reload then fails", async () => {
    const { store, fake, prefs } = await loadedStore();
    const shown = store.events;
    fake.answer("eventsApi", "getEvents", { error: "Network error" });

    store.setFilterCategory("2700", "mt200");
    // This is checked before the answer is processed, so the stored filter cannot depend on the
    // reload succeeding.
    expect([prefs.getString(filterCategoryKey), prefs.getString(filterDistanceKey)]).toEqual([
      "2700",
      "mt200",
    ]);
    await settle();

    const [, [filter]] = fake.argsOf("eventsApi", "getEvents");
    expect([filter.category, filter.distance]).toEqual(["2700", "mt200"]);
    expect(store.events).toBe(shown);
  });

  it("reloads from the day of a new base date", async () => {
    const { store, fake } = await loadedStore();
    fake.answer("eventsApi", "getEvents", { events: summaries(1) });

    // The time of day is dropped: 2 May at 17:45 becomes the base day "2024-05-02".
    store.setBaseDate(new Date(2024, 4, 2, 17, 45));
    await settle();

    expect(store.baseIsoDate).toBe("2024-05-02");
    expect(fake.argsOf("eventsApi", "getEvents")[1][0].startIsoDate).toBe("2024-05-02");
  });

  it("keeps a searched place as the default centre", () => {
    const { store, prefs } = makeEventsStore();
    store.setDefaultMapCenter(new MapPosition(43.25, -2.5));

    expect(store.mapCenter).toEqual(new MapPosition(43.25, -2.5));
    // Both halves are stored, as a centre with one half missing is ignored at the next start.
    expect([prefs.getDouble(mapCenterLatitudeKey), prefs.getDouble(mapCenterLongitudeKey)]).toEqual([
      43.25, -2.5,
    ]);
  });
});

describe("following the session", () => {
  it("loads the user's events on sign-in and forgets everything personal on sign-out", async () => {
    const context = makeEventsStore();
    const { store, fake, auth } = context;
    await signIn(context, summaries(3, { firstId: 70 }));

    expect(fake.argsOf("eventsApi", "getUserEvents")).toEqual([[0]]);
    expect(idsOf(store.myEvents)).toEqual([70, 71, 72]);
    // Empty answers turn attendances and widgets into loaded lists, so undefined after the
    // sign-out means that they were cleared.
    fake.answer("attendancesApi", "getAttendances", { attendances: [] });
    fake.answer("widgetsApi", "getWidgets", { widgets: [] });
    await store.getAttendances("2024-03-01");
    await store.getWidgets();

    fake.answer("usersApi", "logout", true);
    auth.logout();

    // Nothing is awaited after logout: the personal data is gone by the time the call returns.
    expect([store.myEvents, store.attendances, store.widgets]).toEqual([[], undefined, undefined]);
  });
});

describe("observation", () => {
  it("tells observers once per action, and not at all for an equal area", async () => {
    const { store, fake } = await loadedStore();
    const seen: unknown[] = [];
    // The expression builds a new array each time, so every rerun counts as a change and seen
    // counts the reruns.
    const stop = reaction(
      () => [store.events, store.page, store.hasFutureEvents, store.mapBounds],
      (value) => seen.push(value),
    );

    // This is a new object with the same corners as the area already held; equality of value, not
    // identity, decides that nothing changed.
    store.setMapBounds(new MapArea(new MapPosition(40, -4), new MapPosition(41, -3)), 9);
    expect(seen).toHaveLength(0);
    fake.answer("eventsApi", "getEvents", { events: fullPage(1, afterBaseDay) });
    store.loadEvents();
    await settle();
    stop();

    // The load changes the events and hasFutureEvents together, yet observers run once because
    // both are set in one action.
    expect(seen).toHaveLength(1);
  });

  it("names its observables and actions after the store", async () => {
    const names: string[] = [];
    // The spy is set before the store is built so that it hears the first actions. It listens to
    // all of MobX and has to be stopped.
    const stopSpying = spy((event) => {
      if (event.type === "action") names.push(event.name);
    });
    const { store } = await loadedStore();
    stopSpying();

    expect(getDebugName(store, "events")).toBe("_EventsController.events");
    expect(getDebugName(store, "hasFutureEvents")).toBe("_EventsController.hasFutureEvents");
    expect(names).toEqual(
      expect.arrayContaining(["_EventsController.setMapBounds", "_EventsController.loadEvents"]),
    );
  });
});
