/*
 * Checks the full event in both directions between JSON and record, and the two ways of deriving a
 * record from it. Reading is tested by spoiling one key of a valid map, writing by key order and
 * by the printed form of floats. The last groups tell apart which lists are copied and which are
 * shared, so they fail if `copy` starts sharing or `toEvent` starts copying.
 */
import { describe, expect, it } from "vitest";
import {
  JsonFloat,
  type JsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
} from "../../../common/jsonCodec";
import { buildFullEvent, fullEventJson } from "../test/builders";
import { rejectedKey, withoutKeys } from "../test/recordReading";
import { FullEventDto } from "./FullEventDto";

/**
 * The order is that of the literal in `toMap`, because the writing test compares the key lists
 * position by position. `slug` is read but not written, so it is absent.
 */
const writtenKeys = [
  "id",
  "authorId",
  "title",
  "category1",
  "category2",
  "latitude",
  "longitude",
  "distance",
  "distances",
  "city",
  "state",
  "isoDates",
  "published",
  "status",
  "free",
  "authorNickname",
  "authorIsOrganizer",
  "attendeesCount",
  "subTitle",
  "timezone",
  "gmtOffsets",
  "address",
  "webAddress",
  "webName",
  "imageUrl",
  "organizer",
  "organizerUrl",
  "organizerEmail",
  "organizerPhone",
  "registrationUrl",
  "registrationOther",
  "description",
  "priceDescription",
];
const optionalKeys = ["slug", "authorIsOrganizer", "priceDescription"];

function rejectedBy(map: JsonObject): string | null {
  return rejectedKey(() => FullEventDto.fromMap(map));
}

describe("FullEventDto.fromMap", () => {
  // Two of the optional keys are filtered out here; `slug` is not in the list to begin with.
  it.each(writtenKeys.filter((key) => !optionalKeys.includes(key)))("rejects an event without %s", (key) => {
    expect(rejectedBy(withoutKeys(fullEventJson(), [key]))).toBe(key);
  });

  it.each<[string, JsonValue]>([
    ["distances", null],
    ["latitude", 40],
    ["gmtOffsets", [60, new JsonFloat(1.5)]],
    ["gmtOffsets", ["60"]],
    ["slug", 3],
    ["authorIsOrganizer", "yes"],
    ["priceDescription", false],
    ["category1", null],
  ])("rejects %s = %j", (key, value) => {
    // With `[60, 1.5]` the second offset is a `JsonFloat` object, not a number, so the list is
    // refused although 60 is fine.
    expect(rejectedBy(fullEventJson({ [key]: value }))).toBe(key);
  });

  it.each([
    ["missing", withoutKeys(fullEventJson(), optionalKeys)],
    ["null", fullEventJson({ slug: null, authorIsOrganizer: null, priceDescription: null })],
  ])("falls back when the optional keys are %s", (_case, map) => {
    // Missing and null must give the same fallbacks: empty text for two keys, false for the flag.
    const event = FullEventDto.fromMap(map);
    expect([event.slug, event.authorIsOrganizer, event.priceDescription]).toEqual(["", false, ""]);
  });
});

describe("FullEventDto.toMap", () => {
  it("writes every key read except slug, in order, floats with a fraction", () => {
    const text = stringifyJson(FullEventDto.fromMap(fullEventJson()).toMap());
    expect(Object.keys(parseJson(text) as JsonObject)).toEqual(writtenKeys);
    expect(text).toContain('"latitude":40.25,');
    // Whole coordinates are the telling case: 40 must be printed as 40.0, or `fromMap` would
    // refuse the event's own output.
    expect(stringifyJson(buildFullEvent({ latitude: 40, longitude: -5 }).toMap())).toContain(
      '"latitude":40.0,"longitude":-5.0,',
    );
    expect(text).not.toContain("slug");
  });

  it("writes an absent category as null", () => {
    // Writing accepts null categories, whereas `fromMap` demands texts for both.
    const map = buildFullEvent({ id: 0, category1: null, category2: null }).toMap();
    expect([map.id, map.category1, map.category2]).toEqual([0, null, null]);
  });

  it("reads back what it wrote", () => {
    // The slug must be empty here, since it is lost in writing and comes back as the fallback "".
    const event = buildFullEvent({ slug: "" });
    expect(FullEventDto.fromMap(parseJson(stringifyJson(event.toMap())))).toEqual(event);
  });
});

describe("FullEventDto.copy", () => {
  it("gives an equal record with lists of its own", () => {
    const source = buildFullEvent();
    const copy = source.copy();
    expect(copy).toEqual(source);
    copy.title = "Edited";
    copy.isoDates.push("2024-03-06T09:00:00.000");
    copy.distances.push("marathon");
    copy.gmtOffsets.push(120);
    // Comparing with a freshly built event reveals any push that reached the source through a
    // shared list.
    expect(source).toEqual(buildFullEvent());
  });
});

describe("FullEventDto.toEvent", () => {
  it("keeps the summary fields and shares the dates", () => {
    const full = buildFullEvent();
    const summary = full.toEvent();
    expect({ ...summary }).toEqual({
      id: full.id,
      title: full.title,
      latitude: full.latitude,
      longitude: full.longitude,
      city: full.city,
      state: full.state,
      category2: full.category2,
      isoDates: full.isoDates,
    });
    // `toBe` compares identity, where `toEqual` above would also accept a copy of the dates.
    expect(summary.isoDates).toBe(full.isoDates);
  });
});
