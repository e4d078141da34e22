/*
 * Has the calendar feed store write its addresses, fetches them from a service started for these
 * tests, and compares the event titles in the calendars that come back. One event, saved before
 * the tests, is what the first two look for. Each test has its own `MemoryStorage` in the role of
 * the device, so a second store over the same storage acts as a restarted app.
 */
import ICAL from "ical.js";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { eventBody } from "../../../service/src/testing/eventBodies";
import { signedInUser, type TestService } from "../../../service/src/testing/testService";
import { AuthToken } from "../models/AuthToken";
import { ResultStatus } from "../models/Result";
import { StoragePreferences } from "../platform/preferences";
import { Api } from "../services/Api";
import { buildFilter } from "../test/builders";
import { startLoopbackService } from "../test/loopbackService.node";
import { MemoryStorage } from "../test/memoryStorage";
import { agendaFeedSecretKey, CalendarFeedController } from "./CalendarFeedController";

// The addresses the app writes, asked of the real service on loopback.

let service: TestService;
let origin: string;
let eventId: number;
/**
 * Keeps the event in the future on whatever day the tests run.
 */
const nextYear = new Date().getFullYear() + 1;

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ service, origin } = await startLoopbackService());
  const author = await signedInUser(service.app);
  const saved = await fetch(`${origin}/api/events`, {
    method: "POST",
    headers: author.headers,
    body: eventBody({ title: "Carrera del parque", isoDates: [`${nextYear}-05-10T09:00:00.000`] }),
  });
  eventId = ((await saved.json()) as { event: { id: number } }).event.id;
});
afterAll(() => service.close());

async function calendarTitles(address: string | undefined): Promise<string[]> {
  // The store's address methods may answer undefined; throwing here fails the test with a clear
  // reason and narrows the type for `fetch`.
  if (address === undefined) throw new Error("no address");
  const response = await fetch(address);
  expect(response.status).toBe(200);
  const calendar = new ICAL.Component(ICAL.parse(await response.text()));
  return calendar.getAllSubcomponents("vevent").map((entry) => new ICAL.Event(entry).summary);
}

describe("the calendar addresses", () => {
  test("of an event and of a view of the agenda are the service's", async () => {
    // This `Api` gets no token: the addresses of events and views are read without a session.
    const store = new CalendarFeedController(new Api(origin), new StoragePreferences(new MemoryStorage()));
    expect(await calendarTitles(store.eventCalendarUrl(eventId))).toEqual(["Carrera del parque"]);
    // The test event is in Alcobendas (40.5, -3.5).
    const around = buildFilter({ startIsoDate: `${nextYear}-05-01`, category: "5400", distance: "halfm" });
    expect(await calendarTitles(store.viewCalendarUrl(around))).toEqual(["Carrera del parque"]);
    const elsewhere = buildFilter({
      startIsoDate: `${nextYear}-05-01`,
      westLongitude: 10,
      eastLongitude: 12,
    });
    // The event's longitude of -3.5 lies outside 10 to 12. The helper still demands status 200, so
    // a view without matches has to be a readable calendar with no entries.
    expect(await calendarTitles(store.viewCalendarUrl(elsewhere))).toEqual([]);
  });

  test("of the agenda: kept on the device, renewed at once, forgotten at sign-out", async () => {
    const attendee = await signedInUser(service.app);
    // The attendance puts the event into this user's agenda, which the feed is expected to show
    // below.
    await fetch(`${origin}/api/attendances/${eventId}/0`, { method: "PUT", headers: attendee.headers });
    const storage = new MemoryStorage();
    const api = new Api(origin);
    api.token = new AuthToken(attendee.token);
    const store = new CalendarFeedController(api, new StoragePreferences(storage));
    expect(store.agendaFeedUrl).toBeUndefined();

    expect((await store.renewAgendaFeed()).status).toBe(ResultStatus.ok);
    const first = store.agendaFeedUrl;
    expect(await calendarTitles(first)).toEqual(["Carrera del parque"]);
    // Another start of the app on this device shows the same address.
    const restarted = new CalendarFeedController(api, new StoragePreferences(storage));
    expect(restarted.agendaFeedUrl).toBe(first);

    expect((await restarted.renewAgendaFeed()).status).toBe(ResultStatus.ok);
    expect(restarted.agendaFeedUrl).not.toBe(first);
    // Fetched directly because `calendarTitles` insists on status 200; the renewal must have ended
    // the earlier address.
    expect((await fetch(`${first}`)).status).toBe(404);
    expect(await calendarTitles(restarted.agendaFeedUrl)).toEqual(["Carrera del parque"]);

    restarted.forgetAgendaFeed();
    expect(restarted.agendaFeedUrl).toBeUndefined();
    // The store does not wait for the removal, so the key has to be gone from the storage as soon
    // as `forgetAgendaFeed` returns.
    expect(storage.getItem(agendaFeedSecretKey)).toBeNull();
  });

  test("a renewal that fails keeps the address shown", async () => {
    const storage = new MemoryStorage();
    const api = new Api(origin);
    api.token = new AuthToken((await signedInUser(service.app)).token);
    const store = new CalendarFeedController(api, new StoragePreferences(storage));
    await store.renewAgendaFeed();
    const shown = store.agendaFeedUrl;
    // Only the second renewal is refused. It returns before the secret is assigned or stored, so
    // the address from the first one stays.
    api.token = new AuthToken("not-a-session");
    const result = await store.renewAgendaFeed();
    expect(result).toMatchObject({ status: ResultStatus.error, error: "Unauthorized" });
    expect(store.agendaFeedUrl).toBe(shown);
  });
});
