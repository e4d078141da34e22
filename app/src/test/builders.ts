/*
 * Makes test records, and the JSON objects that match them, by spreading a caller's partial fields
 * over fixed values, so a test names just the fields it is about. The JSON builders read from the
 * record builders, so by default both forms describe the same event 101. Nothing is shared between
 * calls: each builds new objects and arrays, which a test may change freely.
 */
import { JsonFloat, type JsonObject } from "../../../common/jsonCodec";
import { AttendanceDto } from "../models/AttendanceDto";
import { AuthToken } from "../models/AuthToken";
import { EventDto } from "../models/EventDto";
import { EventFilter } from "../models/EventFilter";
import { FullEventDto } from "../models/FullEventDto";
import type { FieldsOf } from "../models/fieldsOf";
import { User } from "../models/User";
import { WidgetDto } from "../models/WidgetDto";

// Deterministic records for tests: fixed ids, dates and places; every field can be overridden.

export function buildEvent(overrides: Partial<FieldsOf<EventDto>> = {}): EventDto {
  return new EventDto({
    id: 101,
    title: "Sierra Trail",
    latitude: 40.25,
    longitude: -3.75,
    city: "Cercedilla",
    state: "Madrid",
    category2: "5407",
    isoDates: ["2024-03-05T09:00:00.000"],
    ...overrides,
  });
}

export function buildAttendance(overrides: Partial<FieldsOf<AttendanceDto>> = {}): AttendanceDto {
  // Spreading the event copies its own fields but no prototype methods; the overrides come last
  // and win.
  return new AttendanceDto({ ...buildEvent(), ...overrides });
}

export function buildFullEvent(overrides: Partial<FieldsOf<FullEventDto>> = {}): FullEventDto {
  // These values are written out, not taken from buildEvent, so a change to a default they share
  // must be made in both. The author, 7 and "trailrunner", is the user that buildUser makes.
  return new FullEventDto({
    id: 101,
    authorId: 7,
    title: "Sierra Trail",
    slug: "sierra-trail",
    latitude: 40.25,
    longitude: -3.75,
    city: "Cercedilla",
    state: "Madrid",
    distance: "21 km",
    distances: ["halfm"],
    category1: "5400",
    category2: "5407",
    isoDates: ["2024-03-05T09:00:00.000"],
    published: true,
    status: 1,
    free: false,
    authorNickname: "trailrunner",
    authorIsOrganizer: true,
    attendeesCount: 3,
    subTitle: "Spring edition",
    timezone: "Europe/Madrid",
    gmtOffsets: [60],
    address: "Plaza Mayor 1",
    webAddress: "https://example.org/sierra-trail",
    webName: "Sierra Trail",
    imageUrl: "",
    organizer: "Club Sierra",
    organizerUrl: "https://example.org",
    organizerEmail: "club@example.org",
    organizerPhone: "+34 600 000 000",
    registrationUrl: "https://example.org/register",
    registrationOther: "",
    description: "A trail run.",
    priceDescription: "20 EUR",
    ...overrides,
  });
}

export function buildUser(overrides: Partial<FieldsOf<User>> = {}): User {
  // The constructor takes positions, so the fields are merged by name first. Locale and role have
  // no default here: buildUser({ id: 8 }) passes undefined for both.
  const fields = { id: 7, nickname: "trailrunner", email: "runner@example.org", password: "", ...overrides };
  return new User(fields.id, fields.nickname, fields.email, fields.password, fields.locale, fields.role);
}

export function buildToken(token = "token-0001"): AuthToken {
  return new AuthToken(token);
}

export function buildWidget(overrides: Partial<FieldsOf<WidgetDto>> = {}): WidgetDto {
  // The centre is the middle of the box: (40.0 + 41.0) / 2 = 40.5 and (-4.5 - 3.0) / 2 = -3.75.
  // Overriding an edge does not move it.
  return new WidgetDto({
    id: "w1",
    ownerId: 7,
    type: "generalAgenda",
    highlightedEvents: "all",
    height: 600,
    width: 400,
    title: null,
    url: null,
    pageTitle: null,
    description: "Madrid trails",
    north: 41.0,
    south: 40.0,
    west: -4.5,
    east: -3.0,
    latitude: 40.5,
    longitude: -3.75,
    zoom: 9,
    category: "5400",
    initialTab: "events",
    usedMap: "widget",
    externalMapWidth: 0,
    externalMapHeight: 0,
    autoBoundingAllowed: true,
    ...overrides,
  });
}

export function buildFilter(overrides: Partial<FieldsOf<EventFilter>> = {}): EventFilter {
  // The default event lies inside this box, and its date is the start date.
  return new EventFilter({
    category: "000",
    eastLongitude: -1,
    northLatitude: 42,
    southLatitude: 38,
    westLongitude: -5,
    startIsoDate: "2024-03-05",
    limit: 26,
    distance: "all",
    ...overrides,
  });
}

/** An event summary object as the service sends it. */
export function eventSummaryJson(overrides: JsonObject = {}): JsonObject {
  const event = buildEvent();
  // JavaScript does not tell 40 from 40.0, so the coordinates are wrapped to mark them as floats.
  // An overriding coordinate is used as given, so the caller wraps it.
  return {
    id: event.id,
    authorId: 7,
    title: event.title,
    latitude: new JsonFloat(event.latitude),
    longitude: new JsonFloat(event.longitude),
    city: event.city,
    state: event.state,
    distance: "21 km",
    category1: "5400",
    category2: event.category2,
    isoDates: event.isoDates,
    published: true,
    status: 1,
    free: false,
    ...overrides,
  };
}

/** An attendance object as the service sends it. */
export function attendanceJson(overrides: JsonObject = {}): JsonObject {
  return { privacy: 0, ...eventSummaryJson(), ...overrides };
}

/** A full event object as the service sends it, slug included. */
export function fullEventJson(overrides: JsonObject = {}): JsonObject {
  // The overrides go onto the finished map and not into buildFullEvent, so they can hold any JSON
  // value, even one the record would not take.
  const event = buildFullEvent();
  return { ...event.toMap(), slug: event.slug, ...overrides };
}
