/*
 * Stores, finds, attends and deletes records over HTTP against one running service, and asks it
 * for places. A user made in the setup lends its token to the shared Api. The event tests form a
 * chain: the first stores an event and keeps it in a variable, and the later ones look for its id,
 * so they cannot run alone. Lists arrive as raw records and are read into models before their ids
 * are compared. The geocoding tests build their own client on the same origin.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MapArea, MapPosition } from "../../../common/geo";
import { signedInUser, type TestService } from "../../../service/src/testing/testService";
import { AttendanceDto } from "../models/AttendanceDto";
import { AuthToken } from "../models/AuthToken";
import { EventDto } from "../models/EventDto";
import { FullEventDto } from "../models/FullEventDto";
import { readRecordList } from "../models/mapReader";
import { WidgetDto } from "../models/WidgetDto";
import { buildFilter, buildFullEvent, buildWidget } from "../test/builders";
import { startLoopbackService } from "../test/loopbackService.node";
import { Api } from "./Api";
import { MapQuestApi } from "./MapQuestApi";

// The events, attendances and widgets clients against the real service on loopback.

let service: TestService;
let origin: string;
let api: Api;
let editorId: number;
beforeAll(async () => {
  ({ service, origin } = await startLoopbackService());
  api = new Api(origin);
  // signedInUser works on the service itself and not through the Api, so its token has to be put
  // on the Api by hand. The id is kept because the event and the widget below name their owner.
  const editor = await signedInUser(service.app, { role: 3 });
  editorId = editor.id;
  api.token = new AuthToken(editor.token);
});
afterAll(() => service.close());

/**
 * Counting from the current year keeps the event in the future whenever the tests run: in 2030 it
 * falls on 2031-05-17, after the start dates 2031-01-01 and 2031-05-01 used below.
 */
const nextYear = new Date().getFullYear() + 1;
const eventDay = `${nextYear}-05-17`;

describe("an event through the clients", () => {
  // Set by the first test and read by the others in this block, so their order matters.
  let stored: FullEventDto;

  it("creates an event and reads it back", async () => {
    // The draft goes out with id 0 and no slug, and the answer must bring a real id. Both
    // coordinates are exact binary fractions, so they can be compared for equality after the round
    // trip.
    const draft = buildFullEvent({
      id: 0,
      authorId: editorId,
      slug: "",
      title: "Integration Trail",
      latitude: 40.25,
      longitude: -3.75,
      isoDates: [`${eventDay}T09:00:00.000`],
    });
    const saved = await api.eventsApi.addEvent(draft);
    if (!("event" in saved)) throw new Error(`save failed: ${JSON.stringify(saved)}`);
    stored = saved.event;
    expect(stored.id).toBeGreaterThan(0);
    expect(stored).toMatchObject({
      title: "Integration Trail",
      latitude: 40.25,
      longitude: -3.75,
      category2: "5407",
    });

    // getEvent hands over the raw record, which fromMap turns into the model; addEvent's answer
    // already held one.
    const read = await api.eventsApi.getEvent(stored.id);
    expect(FullEventDto.fromMap(read.event)).toMatchObject({ id: stored.id, title: "Integration Trail" });
  });

  it("finds the event through the filter, and not outside its area or activity", async () => {
    // The box spans longitudes -4.5 to -3.0 and latitudes 40 to 41, so the event at 40.25, -3.75
    // lies inside it.
    const around = buildFilter({
      startIsoDate: `${nextYear}-01-01`,
      westLongitude: -4.5,
      eastLongitude: -3.0,
      southLatitude: 40.0,
      northLatitude: 41.0,
    });
    const ids = async (filter: typeof around) =>
      readRecordList((await api.eventsApi.getEvents(filter)).events, EventDto.fromMap).map(
        (event) => event.id,
      );
    expect(await ids(around)).toContain(stored.id);
    expect(await ids(around.copyWith({ category: "5400", distance: "halfm" }))).toContain(stored.id);
    expect(await ids(around.copyWith({ category: "2700" }))).not.toContain(stored.id);
    // Only the longitudes move, to 10 through 11. The latitudes still fit, so the longitude alone
    // has to exclude the event.
    expect(await ids(around.copyWith({ westLongitude: 10.0, eastLongitude: 11.0 }))).not.toContain(stored.id);
  });

  it("finds the event by name, typed in other cases and without accents, in its area or everywhere", async () => {
    // Corners are given south-west first, each as latitude then longitude; this is the same box as
    // in the filter test.
    const area = new MapArea(new MapPosition(40.0, -4.5), new MapPosition(41.0, -3.0));
    const elsewhere = new MapArea(new MapPosition(50.0, 10.0), new MapPosition(51.0, 11.0));
    // Leaving out searchArea sends the search with no area, which must look everywhere.
    const found = async (text: string, searchArea?: MapArea) =>
      readRecordList(
        (
          await api.eventsApi.searchEvents({
            text,
            startIsoDate: `${nextYear}-01-01`,
            area: searchArea,
            limit: 50,
          })
        ).events,
        EventDto.fromMap,
      ).map((event) => event.id);
    // toEqual asks for exactly this one id. The accent, the capitals and the unfinished word "tra"
    // must all still match "Integration Trail".
    expect(await found("INTEGRATIÓN tra", area)).toEqual([stored.id]);
    // The signs &, ?, # and % have a meaning of their own in a URL, so the text must be escaped to
    // arrive whole; taken whole it matches no title.
    expect(await found("integration & trail? #1 100%")).toEqual([]);
    expect(await found("integration trail")).toEqual([stored.id]);
    expect(await found("integration", elsewhere)).toEqual([]);
  });

  it("attends the event, lists it in the agenda and leaves it", async () => {
    const attended = await api.attendancesApi.updateAttendance(stored.id);
    if (!("attendance" in attended)) throw new Error(`attend failed: ${attended.error}`);
    expect(attended.attendance).toBeInstanceOf(AttendanceDto);
    // An attendance carries the id of its event, which is why the event's id also serves to find
    // and delete it below.
    expect(attended.attendance.id).toBe(stored.id);

    // The answer holds the text "true", not a boolean.
    expect(await api.attendancesApi.isAttendee(stored.id)).toMatchObject({ attendee: "true" });
    const agenda = await api.attendancesApi.getAttendances(`${nextYear}-05-01`);
    expect(readRecordList(agenda.attendances, AttendanceDto.fromMap).map((item) => item.id)).toContain(
      stored.id,
    );

    const left = await api.attendancesApi.deleteAttendance(stored.id);
    // For an error answer the left side is false, which differs from the id, so the failure still
    // shows.
    expect("attendance" in left && left.attendance.id).toBe(stored.id);
  });

  it("lists the event among the user's own", async () => {
    const mine = readRecordList((await api.eventsApi.getUserEvents(0)).events, EventDto.fromMap);
    expect(mine.map((event) => event.id)).toContain(stored.id);
  });
});

describe("a widget through the clients", () => {
  it("saves a new widget, lists it and deletes it", async () => {
    // A null id stands for a widget not stored yet; the service answers with a string id.
    const saved = await api.widgetsApi.updateWidget(
      buildWidget({ id: null, ownerId: editorId, description: "Trails" }),
    );
    if (!("widget" in saved)) throw new Error(`save failed: ${saved.error}`);
    const id = saved.widget.id;
    expect(id).toEqual(expect.any(String));
    expect(saved.widget).toMatchObject({
      ownerId: editorId,
      description: "Trails",
      north: 41,
      category: "5400",
    });

    const listed = readRecordList((await api.widgetsApi.getWidgets()).widgets, WidgetDto.fromMap);
    expect(listed.map((widget) => widget.id)).toContain(id);

    // The model's id may be null by type. The string check above has already ruled that out, so
    // the empty text only satisfies the compiler.
    const deleted = await api.widgetsApi.deleteWidget(id ?? "");
    expect("widget" in deleted && deleted.widget.id).toBe(id);
    const after = readRecordList((await api.widgetsApi.getWidgets()).widgets, WidgetDto.fromMap);
    expect(after.map((widget) => widget.id)).not.toContain(id);
  });
});

describe("geocoding through the client", () => {
  it("places a known town and reports an unknown place", async () => {
    const geocoder = new MapQuestApi(origin, "");
    const madrid = await geocoder.geocoding("Madrid, Spain");
    if (!("latlng" in madrid)) throw new Error(`geocoding failed: ${madrid.error}`);
    // With precision 0 the difference must stay below 0.5, so any latitude between 39.9 and 40.9
    // passes.
    expect(madrid.latlng.latitude).toBeCloseTo(40.4, 0);
    expect(madrid.latlng.longitude).toBeCloseTo(-3.7, 0);
    // An unknown place is an ordinary answer with an error text, not an exception.
    expect(await geocoder.geocoding("Qwxzzy Vvqq")).toEqual({ error: "Place not found" });
  });

  it("prefers the town of a name near the map, in the asker's language", async () => {
    const geocoder = new MapQuestApi(origin, "");
    // The box covers latitudes 36 to 43.8 and longitudes -9.5 to 3.3. The Spanish Toledo lies
    // inside it and the one in Ohio far outside, so the hints decide between them.
    const overSpain = new MapArea(new MapPosition(36, -9.5), new MapPosition(43.8, 3.3));
    const toledo = await geocoder.geocoding("Toledo", { area: overSpain, languages: ["es-ES"] });
    if (!("latlng" in toledo)) throw new Error(`geocoding failed: ${toledo.error}`);
    // Precision 1 allows a difference below 0.05, so the latitude must lie between 39.81 and
    // 39.91.
    expect(toledo.latlng.latitude).toBeCloseTo(39.86, 1);
    expect(toledo.placeName).toBe("Toledo, Castilla-La Mancha");
  });
});
