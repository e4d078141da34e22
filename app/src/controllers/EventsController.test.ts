/*
 * Covers the store from construction to sign-out: stored preferences, the agenda pages kept for
 * paging, the session's effect on personal lists, and what MobX observers are told. Stores come
 * from a shared fixture with a fake service and run on a fixed clock. Answers are queued before
 * the call that needs them, or held back where a test is about their timing. Because loadEvents
 * and the session listener are not awaited directly, tests let pending work settle before they
 * look at the result.
 */
import { getDebugName, reaction, spy } from "mobx";
import { describe, expect, it } from "vitest";
import { MapArea, MapPosition } from "../../../common/geo";
import { Result } from "../models/Result";
import { buildFullEvent, buildToken, buildUser } from "../test/builders";
import {
  fullAgendaPage,
  idsOf,
  madridArea,
  makeEventsStore,
  runOnFakeClock,
  settle,
  showFirstPage,
  signIn,
  summaries,
} from "../test/eventsStoreFixture";
import { FakeApi } from "../test/fakeApi";
import { authTokenKey } from "./AuthController";
import { AuthState } from "./AuthState";
import {
  filterCategoryKey,
  filterDistanceKey,
  mapCenterLatitudeKey,
  mapCenterLongitudeKey,
} from "./EventsController";
import { ServerRequestState } from "./ServerRequestState";

/**
 * The month index 2 is March, so the base day expected below is "2024-03-10".
 */
const now = new Date(2024, 2, 10, 12, 0);
const afterBaseDay = "2024-03-20T09:00:00.000";

// Called outside the tests, before any store is made, because a store reads today's date when it
// is built.
runOnFakeClock(now);

/** A store whose map has reported `madridArea`; its first agenda page is answered with `firstPage`. */
async function loadedStore(firstPage = summaries(5)) {
  const context = makeEventsStore();
  // Resolves once the first page is shown, so a test starts with no agenda request open.
  await showFirstPage(context, firstPage);
  return context;
}

interface StoredCase {
  name: string;
  doubles: Record<string, number>;
  strings: Record<string, string>;
  center: MapPosition | undefined;
  category: string;
  distance: string;
}

describe("construction", () => {
  // The second case repairs what was stored: 95 is above the highest latitude and becomes 90, and
  // 190 degrees east is the same meridian as -170. The third has a latitude alone, which is not
  // enough for a centre.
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
    // The filter has an area of its own from the start, four degrees each way, apart from the
    // mapBounds checked below.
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
    // A page of -1 and undefined events say that nothing was loaded; an empty myEvents is the
    // signed-out state.
    expect([store.baseIsoDate, store.page, store.events, store.myEvents]).toEqual([
      "2024-03-10",
      -1,
      undefined,
      [],
    ]);
    expect(store.mapBounds).toEqual(new MapArea(new MapPosition(-45, -180), new MapPosition(45, -180)));
    expect(fake.calls).toEqual([]);
  });

  it("registers its listener and starts the session restore without waiting", async () => {
    // The fake is filled first and handed in, since building the store already sends the restore
    // request.
    const fake = new FakeApi()
      .answer("usersApi", "profile", { user: buildUser() })
      .answer("eventsApi", "getUserEvents", { events: summaries(2) });
    const { auth, store } = makeEventsStore({ strings: { [authTokenKey]: '{"token":"t-9"}' } }, fake);

    // Read without waiting, this shows the restore under way; after settling, the login has also
    // loaded the user's events.
    expect(auth.state).toBe(AuthState.checking);
    expect(fake.callsOf("usersApi", "profile").map((call) => call.token)).toEqual([buildToken("t-9")]);
    await settle();
    expect([auth.state, idsOf(store.myEvents)]).toEqual([AuthState.loggedIn, [1, 2]]);
  });
});

describe("the agenda pages kept for paging", () => {
  /** Two pages of the agenda loaded, the second one shown; event 3 is on the first page. */
  async function twoPagesLoaded() {
    const { store, fake } = makeEventsStore();
    store.setMapBounds(madridArea, 9);
    // The 26th event is not shown on the first page; the second answer begins with it again.
    fake.answer("eventsApi", "getEvents", { events: summaries(26) });
    store.loadEvents();
    await settle();
    fake.answer("eventsApi", "getEvents", { events: summaries(3, { firstId: 26 }) });
    await store.onNextPage();
    await settle();
    return { store, fake };
  }

  // Pages already visited are shown from memory, so a delete has to remove the event from each
  // kept page, not just from the visible one.
  it("a deleted event is on no page, paging back or forth", async () => {
    const { store, fake } = await twoPagesLoaded();
    fake.answer("eventsApi", "deleteEvent", { event: 3 });
    expect(await store.deleteEvent(3)).toEqual(Result.ok());

    store.onPreviousPage();
    // The 22 generated ids run from 4 to 25, so the first page is left with 24 events.
    expect(idsOf(store.events)).toEqual([1, 2, ...Array.from({ length: 22 }, (_, index) => index + 4)]);
    expect(store.pages.flat().map((event) => event.id)).not.toContain(3);
  });

  // The title sent and the title stored differ, so the kept page shows which of them was used.
  it("a changed event shows as stored on the page kept for paging back", async () => {
    const { store, fake } = await twoPagesLoaded();
    fake.answer("eventsApi", "updateEvent", { event: buildFullEvent({ id: 3, title: "Stored" }) });
    expect(await store.updateEvent(buildFullEvent({ id: 3, title: "Sent" }))).toEqual(Result.ok());

    store.onPreviousPage();
    expect(store.events?.[2]).toMatchObject({ id: 3, title: "Stored" });
    expect(store.events).toHaveLength(25);
  });
});

describe("following the session", () => {
  it("loads the user's events on sign-in and forgets everything personal on sign-out", async () => {
    const context = makeEventsStore();
    const { store, fake, auth } = context;
    await signIn(context, summaries(3, { firstId: 70 }));

    expect(fake.argsOf("eventsApi", "getUserEvents")).toEqual([[0]]);
    expect(idsOf(store.myEvents)).toEqual([70, 71, 72]);
    // The lists are loaded, though empty, before the sign-out; undefined afterwards therefore
    // means cleared.
    fake.answer("attendancesApi", "getAttendances", { attendances: [] });
    fake.answer("widgetsApi", "getWidgets", { widgets: [] });
    await store.getAttendances("2024-03-01");
    await store.getWidgets();

    fake.answer("usersApi", "logout", true);
    auth.logout();

    // myEvents goes back to an empty list, the other two to undefined, the same values a store
    // without a session has.
    expect([store.myEvents, store.attendances, store.widgets]).toEqual([[], undefined, undefined]);
  });

  it("drops the personal lists' answers that arrive after a sign-out", async () => {
    const context = makeEventsStore();
    const { store, fake, auth } = context;
    await signIn(context);
    // The three answers are held back so that the sign-out falls between request and answer.
    const giveEvents = fake.answerLater("eventsApi", "getUserEvents");
    const giveAttendances = fake.answerLater("attendancesApi", "getAttendances");
    const giveWidgets = fake.answerLater("widgetsApi", "getWidgets");
    // The promises are kept, not awaited: all three requests have to be open when the user signs
    // out.
    const loads = [store.getUserEvents(), store.getAttendances("2024-03-01"), store.getWidgets()];

    fake.answer("usersApi", "logout", true);
    auth.logout();
    giveEvents({ events: summaries(2) });
    giveAttendances({ attendances: [] });
    giveWidgets({ widgets: [] });
    // The loads still finish after the sign-out, so callers waiting for them are not left hanging.
    await Promise.all(loads);

    // Without this rule the late answers would put two events and two loaded lists back into a
    // store nobody is signed in to.
    expect([store.myEvents, store.attendances, store.widgets]).toEqual([[], undefined, undefined]);
    // Dropping an answer must not leave its list marked as waiting, or a loading sign would stay
    // on.
    expect([store.myEventsState, store.attendancesState, store.widgetsState]).toEqual([
      ServerRequestState.quiet,
      ServerRequestState.quiet,
      ServerRequestState.quiet,
    ]);
  });
});

describe("observation", () => {
  it("tells observers once per action, and not at all for an equal area", async () => {
    const { store, fake } = await loadedStore();
    const seen: unknown[] = [];
    // A reaction skips the first value, so seen stays empty until something it reads changes.
    const stop = reaction(
      () => [store.events, store.page, store.hasFutureEvents, store.mapBounds],
      (value) => seen.push(value),
    );

    // The corners equal those already reported, so setting them again must not wake observers.
    store.setMapBounds(new MapArea(new MapPosition(40, -4), new MapPosition(41, -3)), 9);
    expect(seen).toHaveLength(0);
    // A full page changes both the events and hasFutureEvents, which makes a single notification
    // worth checking.
    fake.answer("eventsApi", "getEvents", { events: fullAgendaPage(1, afterBaseDay) });
    store.loadEvents();
    await settle();
    stop();

    expect(seen).toHaveLength(1);
  });

  it("names its observables and actions after the store", async () => {
    const names: string[] = [];
    // Names are collected from before the store is built, and action events alone are kept, since
    // the spy reports other MobX events too.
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
