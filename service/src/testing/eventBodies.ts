/*
 * Builds the JSON body of an event request in two steps: a complete record of plain defaults with
 * the caller's overrides on top, then its text through `stringifyJson`. A test so names just the
 * keys it is about.
 */
import { JsonFloat, type JsonObject, type JsonValue, stringifyJson } from "../../../common/jsonCodec";

/** An event as the app's editor sends it (every key of its record map), with overrides. */
export function eventRecord(overrides: Record<string, JsonValue> = {}): JsonObject {
  // The overrides are spread last, so they win over a default of the same key and may add new
  // keys. Arrays are replaced whole, not merged.
  return {
    id: 0,
    authorId: 0,
    title: "Trail de la Sierra",
    category1: "5400",
    category2: "5407",
    latitude: new JsonFloat(40.5),
    longitude: new JsonFloat(-3.5),
    distance: "21 km",
    distances: ["halfm"],
    city: "Alcobendas",
    state: "Madrid",
    isoDates: ["2027-03-05T08:00:41.377"],
    published: false,
    status: 0,
    free: true,
    authorNickname: "",
    authorIsOrganizer: false,
    attendeesCount: 0,
    subTitle: "",
    timezone: "",
    gmtOffsets: [],
    address: "Plaza Mayor",
    webAddress: "https://www.example.org/trail",
    webName: "Web",
    imageUrl: "",
    organizer: "Club",
    organizerUrl: "",
    organizerEmail: "",
    organizerPhone: "",
    registrationUrl: "",
    registrationOther: "",
    description: "Intro\n**Course\n10 km loop",
    priceDescription: "",
    ...overrides,
  };
}

export const eventBody = (overrides: Record<string, JsonValue> = {}): string =>
  stringifyJson(eventRecord(overrides));
