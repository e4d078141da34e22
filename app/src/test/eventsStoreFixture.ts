import { afterEach, beforeEach, vi } from "vitest";
import { MapArea, MapPosition } from "../../../common/geo";
import type { JsonObject } from "../../../common/jsonCodec";
import { AgendaController } from "../controllers/AgendaController";
import { AttendanceController } from "../controllers/AttendanceController";
import { AuthController } from "../controllers/AuthController";
import { AuthoringController } from "../controllers/AuthoringController";
import { EventsController } from "../controllers/EventsController";
import { WidgetsController } from "../controllers/WidgetsController";
import { type Preferences, StoragePreferences } from "../platform/preferences";
import { buildToken, buildUser, eventSummaryJson } from "./builders";
import { FakeApi } from "./fakeApi";
import { MemoryStorage } from "./memoryStorage";

// The event stores made as the app makes them, over a fake Api and preferences in memory.

/** Preferences stored before the store is made; an undefined value stores nothing. */
export interface StoredSettings {
  readonly doubles?: Readonly<Record<string, number | undefined>>;
  readonly strings?: Readonly<Record<string, string | undefined>>;
}

function storedPreferences({ doubles = {}, strings = {} }: StoredSettings): Preferences {
  const prefs = new StoragePreferences(new MemoryStorage());
  for (const [key, value] of Object.entries(doubles))
    if (value !== undefined) void prefs.setDouble(key, value);
  for (const [key, value] of Object.entries(strings))
    if (value !== undefined) void prefs.setString(key, value);
  return prefs;
}

/** The shared events store with its session; `fake` may hold answers queued for what construction asks. */
export function makeEventsStore(settings: StoredSettings = {}, fake = new FakeApi()) {
  const prefs = storedPreferences(settings);
  const auth = new AuthController(fake.api, prefs);
  const store = new EventsController(fake.api, prefs, auth);
  return { fake, prefs, auth, store };
}

export function makeAgendaStore(settings: StoredSettings = {}, fake = new FakeApi()) {
  const prefs = storedPreferences(settings);
  return { fake, prefs, store: new AgendaController(fake.api, prefs) };
}

export function makeAttendanceStore(fake = new FakeApi()) {
  return { fake, store: new AttendanceController(fake.api) };
}

/** The authoring store with the agenda and the active event it keeps up to date. */
export function makeAuthoringStore(fake = new FakeApi()) {
  const { store: agenda } = makeAgendaStore({}, fake);
  const attendance = new AttendanceController(fake.api);
  return { fake, agenda, attendance, store: new AuthoringController(fake.api, agenda, attendance) };
}

export function makeWidgetsStore(fake = new FakeApi()) {
  return { fake, store: new WidgetsController(fake.api) };
}

/** Lets the map of `store` report `madridArea` and answers the first agenda request with `firstPage`. */
export async function showFirstPage(
  { store, fake }: { store: AgendaController | EventsController; fake: FakeApi },
  firstPage: JsonObject[],
): Promise<void> {
  store.setMapBounds(madridArea, 9);
  fake.answer("eventsApi", "getEvents", { events: firstPage });
  store.loadEvents();
  await settle();
}

/** Signs the store's user in; the sign-in loads the user's events, answered with `myEvents`. */
export async function signIn(
  { fake, auth }: ReturnType<typeof makeEventsStore>,
  myEvents: JsonObject[] = [],
): Promise<void> {
  fake.answer("usersApi", "authenticate", { token: buildToken(), user: buildUser() });
  fake.answer("eventsApi", "getUserEvents", { events: myEvents });
  await auth.login("runner@example.org", "secret-1");
  await settle();
}

/** Lets the store take answers that are already given: a few turns of the promise queue. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

export const madridArea = new MapArea(new MapPosition(40.0, -4.0), new MapPosition(41.0, -3.0));

/** Summary objects with ids from `firstId` on, all on one day unless `datesOf` says otherwise. */
export function summaries(
  count: number,
  {
    firstId = 1,
    datesOf = () => ["2024-03-12T09:00:00.000"],
  }: { firstId?: number; datesOf?: (id: number) => string[] } = {},
): JsonObject[] {
  return Array.from({ length: count }, (_, index) =>
    eventSummaryJson({ id: firstId + index, isoDates: datesOf(firstId + index) }),
  );
}

export function idsOf(list: readonly { readonly id: number }[] | undefined): number[] | undefined {
  return list?.map((item) => item.id);
}

/** 26 events whose look-ahead event starts the next page on `nextDay`. */
export function fullAgendaPage(firstId: number, nextDay: string): JsonObject[] {
  return summaries(26, {
    firstId,
    datesOf: (id) => (id === firstId + 25 ? [nextDay] : ["2024-03-12T09:00:00.000"]),
  });
}

/** Every test of the calling file runs with fake timers, its clock standing at `now`. */
export function runOnFakeClock(now: Date): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());
}
