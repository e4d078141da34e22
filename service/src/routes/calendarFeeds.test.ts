/*
 * Fetches the calendar feeds over real HTTP and reads them back with an iCalendar parser, as a
 * subscribed program would. Three kinds are covered: one event's dates, a user's agenda behind a
 * secret address, and the events of a map view. The tests share one service and one author, so
 * events pile up from test to test; expectations on a whole list hold only because the dates, the
 * box or the attendee keep other tests' events out.
 */
import ICAL from "ical.js";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { JsonFloat, type JsonValue } from "../../../common/jsonCodec";
import { eventBody } from "../testing/eventBodies";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService;
let base: string;
let author: Awaited<ReturnType<typeof signedInUser>>;
beforeAll(async () => {
  service = await startTestService();
  // The tests use fetch, so the service has to listen on a real socket. Port 0 lets the system
  // pick a free one, and base then holds the resulting origin.
  base = await service.app.listen({ host: "127.0.0.1", port: 0 });
  author = await signedInUser(service.app);
});
afterAll(() => service.close());

// Calendar programs read the calendar's name as TEXT, escapes included.
ICAL.design.icalendar.property["x-wr-calname"] = { defaultType: "text" };

/**
 * Keeps the fixed dates ahead of today in whatever year the tests run, since the agenda and view
 * feeds leave out events that lie too far back.
 */
const nextYear = new Date().getFullYear() + 1;

/**
 * Stores an event by the shared author and returns its id; whatever the overrides leave out comes
 * from the fixture body.
 */
async function postEvent(overrides: Record<string, JsonValue>): Promise<number> {
  const response = await fetch(`${base}/api/events`, {
    method: "POST",
    headers: author.headers,
    body: eventBody(overrides),
  });
  const answer = (await response.json()) as { event: { id: number } };
  return answer.event.id;
}

/**
 * One VEVENT as the parser sees it, with escapes undone and folded lines joined. The end is null
 * when the entry has no DTEND.
 */
interface Entry {
  uid: string;
  summary: string;
  location: string;
  description: string;
  url: string;
  start: ICAL.Time;
  end: ICAL.Time | null;
  stamp: ICAL.Time;
}

/** Reads a served calendar as a calendar program would, and checks the lines it is written in. */
async function readCalendar(response: Response): Promise<{ name: string; entries: Entry[] }> {
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toBe("text/calendar; charset=utf-8");
  const bytes = Buffer.from(await response.arrayBuffer());
  const text = bytes.toString("utf8");
  expect(text.endsWith("\r\n")).toBe(true);
  // The last line break is cut off first, or the split would yield an empty line at the end. What
  // remains between CRLF pairs must hold no lone CR or LF.
  for (const line of text.slice(0, -2).split("\r\n")) {
    expect(line).not.toMatch(/[\r\n]/);
    // iCalendar limits a line to 75 bytes, not characters: "ñ" takes two bytes in UTF-8, so a line
    // of 40 of them is already too long at 80.
    expect(Buffer.byteLength(line, "utf8")).toBeLessThanOrEqual(75);
    // A cut inside a UTF-8 sequence would leave a replacement character once decoded line by line.
    expect(line).not.toContain("\uFFFD");
  }
  const calendar = new ICAL.Component(ICAL.parse(text));
  const entries = calendar.getAllSubcomponents("vevent").map((vevent) => {
    const event = new ICAL.Event(vevent);
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location,
      description: event.description,
      url: String(vevent.getFirstPropertyValue("url")),
      start: event.startDate,
      end: vevent.hasProperty("dtend") ? event.endDate : null,
      stamp: vevent.getFirstPropertyValue("dtstamp") as ICAL.Time,
    };
  });
  return { name: String(calendar.getFirstPropertyValue("x-wr-calname")), entries };
}

/**
 * Mixes multi-byte letters, a joined emoji sequence and a semicolon that needs escaping. The 40
 * "ñ" at the end are 80 bytes on their own, so the title has to be folded somewhere among two-byte
 * characters.
 */
const emojiTitle = `Maratón 🏃‍♀️ de la Sierra, edición especial; salida y llegada en la Plaza Mayor 🎉 ${"ñ".repeat(40)}`;

describe("an event's calendar", () => {
  // Alcobendas (Madrid): one hour ahead of UTC in winter, two in summer.
  test.each([
    {
      case: "one date",
      title: "Trail de la Sierra",
      dates: [`${nextYear}-01-15T08:00:00.000`],
      starts: [`${nextYear}-01-15T07:00:00Z`],
    },
    {
      case: "several dates, across the change to summer time",
      title: "Weekly run",
      dates: [`${nextYear}-03-14T09:30:00.000`, `${nextYear}-06-20T09:30:00.000`],
      starts: [`${nextYear}-03-14T08:30:00Z`, `${nextYear}-06-20T07:30:00Z`],
    },
    {
      case: "a start at midnight, a whole day",
      title: "All day walk",
      dates: [`${nextYear}-05-02T00:00:00.000`],
      starts: [`${nextYear}-05-02`],
    },
    {
      case: "commas, semicolons, backslashes and quotes in the title",
      title: 'Carrera, "10K"; norte\\sur',
      dates: [`${nextYear}-02-01T10:00:00.000`],
      starts: [`${nextYear}-02-01T09:00:00Z`],
    },
    {
      case: "emoji and a long title that must be folded",
      title: emojiTitle,
      dates: [`${nextYear}-02-01T10:00:00.000`],
      starts: [`${nextYear}-02-01T09:00:00Z`],
    },
  ])("$case", async ({ title, dates, starts }) => {
    const id = await postEvent({
      title,
      isoDates: dates,
      subTitle: "Salida: Plaza Mayor, 8:00",
      address: "Plaza Mayor; puerta 2",
      latitude: new JsonFloat(40.547),
      longitude: new JsonFloat(-3.642),
    });
    const response = await fetch(`${base}/api/feeds/event/${id}.ics`);
    expect(response.headers.get("content-disposition")).toBe(`attachment; filename="event-${id}.ics"`);
    const { name, entries } = await readCalendar(response);
    expect(name).toBe(title);
    // The links in the calendar are expected to carry the origin the service was reached at, port
    // included.
    const pageAddress = `${base}/event/${id}`;
    expect(entries.map((entry) => entry.summary)).toEqual(dates.map(() => title));
    // The text form shows both kind and instant: a timed start ends in Z, a whole day is a bare
    // date. The June run at 09:30 in Madrid must read 07:30Z, while the March one reads 08:30Z.
    expect(entries.map((entry) => entry.start.toString())).toEqual(starts);
    for (const entry of entries) {
      expect(entry.location).toBe("Plaza Mayor; puerta 2, Alcobendas, Madrid");
      expect(entry.url).toBe(pageAddress);
      // The line break here is a real one: in the file it is escaped, and the parser has turned it
      // back.
      expect(entry.description).toBe(`Salida: Plaza Mayor, 8:00\n${pageAddress}`);
      // A whole day has no zone to check, so both sides become "day" and match; a timed start must
      // be in UTC.
      expect(entry.start.isDate ? "day" : entry.start.zone.tzid).toBe(entry.start.isDate ? "day" : "UTC");
      expect(entry.stamp.zone.tzid).toBe("UTC");
    }
    const allDay = entries.filter((entry) => entry.start.isDate);
    // The end of a whole-day entry is exclusive, so 2 May ends on 3 May. A missing end fails here
    // as well, since undefined is not true.
    for (const entry of allDay) {
      expect(entry.end?.isDate).toBe(true);
      expect(entry.end?.toString()).toBe(entry.start.clone().adjust(1, 0, 0, 0).toString());
    }
    // An event with several dates gives one entry per date, and each needs its own uid: a calendar
    // program would take entries with the same uid for one and the same.
    expect(new Set(entries.map((entry) => entry.uid)).size).toBe(dates.length);
    // Stable across requests: a calendar program matches the entries it already holds.
    const again = await readCalendar(await fetch(`${base}/api/feeds/event/${id}.ics`));
    expect(again.entries.map((entry) => [entry.uid, entry.stamp.toString()])).toEqual(
      entries.map((entry) => [entry.uid, entry.stamp.toString()]),
    );
  });

  test.each([
    { case: "an unknown event", path: "/api/feeds/event/999999.ics", status: 404 },
    { case: "an id that is not a number", path: "/api/feeds/event/abc.ics", status: 400 },
  ])("$case answers $status", async ({ path, status }) => {
    expect((await fetch(`${base}${path}`)).status).toBe(status);
  });
});

describe("the agenda's private feed", () => {
  // Makes a new secret for the user of the headers and returns it; the one made before stops
  // working.
  const renew = async (headers: Record<string, string>) => {
    const response = await fetch(`${base}/api/feeds/agenda`, { method: "POST", headers });
    return ((await response.json()) as { secret: string }).secret;
  };
  // Sent without any headers: the secret in the path is all that a calendar program has to
  // present.
  const feed = (secret: string) => fetch(`${base}/api/feeds/agenda/${secret}.ics`);
  const attend = (headers: Record<string, string>, id: number) =>
    fetch(`${base}/api/attendances/${id}/0`, { method: "PUT", headers });

  test("holds the attended events from a month back on, and a new address ends the old one at once", async () => {
    const attendee = await signedInUser(service.app);
    const past = new Date();
    // Ten days back lies within the month the feed still shows, three months back lies outside it.
    past.setDate(past.getDate() - 10);
    const longAgo = new Date();
    // The day can roll over, as from 31 May to the missing 31 February and so into early March,
    // but the date stays well over a month back.
    longAgo.setMonth(longAgo.getMonth() - 3);
    const localDate = (date: Date) => `${date.toISOString().slice(0, 10)}T10:00:00.000`;
    const upcoming = await postEvent({ title: "Upcoming", isoDates: [`${nextYear}-04-10T10:00:00.000`] });
    const recent = await postEvent({ title: "Ten days ago", isoDates: [localDate(past)] });
    const old = await postEvent({ title: "Three months ago", isoDates: [localDate(longAgo)] });
    const notAttended = await postEvent({
      title: "Not attended",
      isoDates: [`${nextYear}-04-11T10:00:00.000`],
    });
    for (const id of [upcoming, recent, old]) await attend(attendee.headers, id);

    const first = await renew(attendee.headers);
    const { name, entries } = await readCalendar(await feed(first));
    expect(name).toBe("My Agenda");
    // Ordered by date, not by creation: "Upcoming" was stored first but comes last.
    expect(entries.map((entry) => entry.summary)).toEqual(["Ten days ago", "Upcoming"]);
    expect(entries.map((entry) => entry.url)).not.toContain(`${base}/event/${notAttended}`);

    const second = await renew(attendee.headers);
    expect(second).not.toBe(first);
    const revoked = await feed(first);
    const unknown = await feed("A".repeat(43));
    const malformed = await feed("not-a-secret");
    for (const answer of [revoked, unknown, malformed]) expect(answer.status).toBe(404);
    // Nothing tells a replaced secret from one that never existed.
    const bodies = await Promise.all([revoked, unknown, malformed].map((answer) => answer.text()));
    // A set of size one means that all three bodies are equal.
    expect(new Set(bodies).size).toBe(1);
    // Only the address changed: the same two entries are served under the new one.
    expect((await readCalendar(await feed(second))).entries).toHaveLength(2);
  });

  test("is kept per user: another user's new address leaves it working", async () => {
    const one = await signedInUser(service.app);
    const other = await signedInUser(service.app);
    const secret = await renew(one.headers);
    await renew(other.headers);
    expect((await feed(secret)).status).toBe(200);
  });

  test("needs a signed-in user to make an address", async () => {
    const response = await fetch(`${base}/api/feeds/agenda`, { method: "POST" });
    expect(response.status).toBe(401);
  });
});

describe("a view's feed", () => {
  // The box around Alcobendas, every activity, every distance.
  const viewPath = (start: string, category = "000", distance = "all", box = "-4.0/41.0/-3.0/40.0") =>
    `${start}/${category}/${distance}/${box}`;
  // The box is written west, north, east, south, the order the filter call uses too.
  const view = (...segments: Parameters<typeof viewPath>) =>
    `${base}/api/feeds/filter/${viewPath(...segments)}.ics`;

  test("answers the view's next events and can be kept and revalidated", async () => {
    const inView = await postEvent({ title: "In the view", isoDates: [`${nextYear}-09-01T10:00:00.000`] });
    await postEvent({
      title: "Elsewhere",
      isoDates: [`${nextYear}-09-02T10:00:00.000`],
      latitude: new JsonFloat(48.85),
      longitude: new JsonFloat(2.35),
    });
    // Starting on 31 August keeps out the events other tests leave behind, as their dates in that
    // year end in June. "Elsewhere" lies in the range of days, so only the box can exclude it.
    const response = await fetch(view(`${nextYear}-08-31`));
    expect(response.headers.get("cache-control")).toMatch(/^public, max-age=\d+$/);
    const etag = response.headers.get("etag");
    const { entries } = await readCalendar(response);
    expect(entries.map((entry) => entry.url)).toEqual([`${base}/event/${inView}`]);

    // Sending the tag back for an unchanged view must give a 304 with no body.
    const again = await fetch(view(`${nextYear}-08-31`), { headers: { "if-none-match": `${etag}` } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
    // The events are trail runs of the half-marathon class: another activity or class is another view.
    for (const [category, distance] of [
      ["2700", "all"],
      ["5400", "ex10"],
    ]) {
      // The tag of the first view must not match here: a 304 would fail in readCalendar, which
      // insists on a 200 with a calendar.
      const otherView = await fetch(view(`${nextYear}-08-31`, category, distance), {
        headers: { "if-none-match": `${etag}` },
      });
      expect((await readCalendar(otherView)).entries).toEqual([]);
    }
    // The narrower activity and class still fit the event, which shows that the empty answers
    // above come from the filter.
    const sameClass = await readCalendar(await fetch(view(`${nextYear}-08-31`, "5407", "halfm")));
    expect(sameClass.entries.map((entry) => entry.url)).toEqual([`${base}/event/${inView}`]);
  });

  test("starts no earlier than yesterday, whatever day the address names", async () => {
    const pastDay = new Date();
    pastDay.setDate(pastDay.getDate() - 20);
    const day = pastDay.toISOString().slice(0, 10);
    // Stored in the default box and on the very day the address names, so only the moved start can
    // leave it out.
    await postEvent({ title: "Twenty days ago", isoDates: [`${day}T10:00:00.000`] });
    const { entries } = await readCalendar(await fetch(view(day)));
    expect(entries.map((entry) => entry.summary)).not.toContain("Twenty days ago");
  });

  test.each([
    { case: "an impossible day", start: `${nextYear}-02-30` },
    { case: "an unknown activity", category: "9999" },
    { case: "an unknown distance class", distance: "far" },
    { case: "a south edge above the north edge", box: "-4.0/40.0/-3.0/41.0" },
    { case: "an edge that is not a number", box: "west/41.0/-3.0/40.0" },
  ])("refuses $case with 400, as the filter call does", async (segments) => {
    // Each case spoils one segment and takes valid values for the rest, so the 400 can only come
    // from that segment.
    const {
      start = `${nextYear}-01-01`,
      category = "000",
      distance = "all",
      box = "-4.0/41.0/-3.0/40.0",
    } = segments;
    // The same segments go to the filter call, which also needs a last day and a limit; the two
    // routes must agree on what they refuse.
    const filterCall = `${base}/api/events/filter/${start}/${nextYear + 1}-01-01/26/${category}/${distance}/${box}`;
    expect((await fetch(filterCall)).status).toBe(400);
    expect((await fetch(view(start, category, distance, box))).status).toBe(400);
  });
});
