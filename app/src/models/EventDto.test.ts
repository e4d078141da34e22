/*
 * Checks that event summaries and attendances are read strictly from decoded JSON, and that a list
 * of records is read whole or refused. Most rejection cases take a well-formed map from a builder,
 * spoil or remove one key, and compare the key reported by `rejectedKey` with it. A null key
 * stands for a value refused before a key was looked at. The order of reads matters here, since
 * the first broken key is the one reported.
 */
import { describe, expect, it } from "vitest";
import { JsonFloat, type JsonValue, parseJson } from "../../../common/jsonCodec";
import { attendanceJson, eventSummaryJson } from "../test/builders";
import { rejectedKey, withoutKeys } from "../test/recordReading";
import { AttendanceDto } from "./AttendanceDto";
import { EventDto } from "./EventDto";
import { readRecordList } from "./mapReader";

/**
 * Holds the fourteen keys `readSummaryFields` reads, in its order; six of them are checked and
 * then dropped.
 */
const summaryKeys = [
  "id",
  "authorId",
  "title",
  "latitude",
  "longitude",
  "city",
  "state",
  "distance",
  "category1",
  "category2",
  "isoDates",
  "published",
  "status",
  "free",
];

describe("EventDto.fromMap", () => {
  it("reads the kept fields of a service summary", () => {
    // The coordinates need a fraction in the text: `float` takes a `JsonFloat` and refuses the
    // plain number that 40 would give.
    const event = EventDto.fromMap(
      parseJson(
        '{"id":5,"authorId":2,"title":"Trail","latitude":40.0,"longitude":-3.5,"city":"Soria","state":"Soria",' +
          '"distance":"10 km","category1":"5400","category2":"5407","isoDates":["2024-03-05T09:00:00.000"],' +
          '"published":true,"status":1,"free":false}',
      ),
    );
    // An extra property such as `authorId` would fail this comparison, so it also proves that the
    // dropped keys stay off the record.
    expect({ ...event }).toEqual({
      id: 5,
      title: "Trail",
      latitude: 40,
      longitude: -3.5,
      city: "Soria",
      state: "Soria",
      category2: "5407",
      isoDates: ["2024-03-05T09:00:00.000"],
    });
  });

  it.each(summaryKeys)("rejects a summary without %s, kept or not", (key) => {
    expect(rejectedKey(() => EventDto.fromMap(withoutKeys(eventSummaryJson(), [key])))).toBe(key);
  });

  it.each<[string, JsonValue]>([
    ["latitude", 40],
    ["longitude", "-3.5"],
    ["id", new JsonFloat(5)],
    ["status", new JsonFloat(1)],
    ["free", null],
    ["published", "true"],
    ["isoDates", ["2024-03-05", 3]],
    ["isoDates", "2024-03-05"],
    ["title", null],
  ])("rejects %s = %j", (key, value) => {
    // One wrong item spoils a whole list, and the error names the list's key, not the item's
    // index.
    expect(rejectedKey(() => EventDto.fromMap(eventSummaryJson({ [key]: value })))).toBe(key);
  });

  it("names the first broken key in reading order", () => {
    // `title` is read third and `free` last, so `title` throws before `free` is reached.
    expect(rejectedKey(() => EventDto.fromMap(eventSummaryJson({ free: 1, title: 2 })))).toBe("title");
  });

  it.each<JsonValue | undefined>([null, [], "event", 3, undefined])("rejects %j as a whole", (value) => {
    expect(rejectedKey(() => EventDto.fromMap(value))).toBeNull();
  });

  it("takes values without checking their meaning", () => {
    const event = EventDto.fromMap(
      eventSummaryJson({ title: "", latitude: new JsonFloat(123.5), category2: "9" }),
    );
    expect([event.title, event.latitude, event.category2]).toEqual(["", 123.5, "9"]);
  });
});

describe("AttendanceDto.fromMap", () => {
  it("reads privacy first, then a summary", () => {
    const attendance = AttendanceDto.fromMap(attendanceJson({ id: 9 }));
    expect(attendance).toBeInstanceOf(AttendanceDto);
    expect(attendance.id).toBe(9);
    // Two things are wrong here, a text as `id` and no `privacy`; getting `privacy` shows it is
    // read before the summary.
    expect(
      rejectedKey(() => AttendanceDto.fromMap(withoutKeys(attendanceJson({ id: "x" }), ["privacy"]))),
    ).toBe("privacy");
    expect(rejectedKey(() => AttendanceDto.fromMap(withoutKeys(attendanceJson(), ["free"])))).toBe("free");
  });
});

describe("readRecordList", () => {
  it("reads a whole list or nothing", () => {
    const events = readRecordList(
      [eventSummaryJson({ id: 1 }), eventSummaryJson({ id: 2 })],
      EventDto.fromMap,
    );
    expect(events.map((event) => event.id)).toEqual([1, 2]);
    expect(
      rejectedKey(() =>
        readRecordList([eventSummaryJson(), eventSummaryJson({ free: "no" })], EventDto.fromMap),
      ),
    ).toBe("free");
    // An object instead of an array fails before any element is read, hence no key.
    expect(rejectedKey(() => readRecordList(eventSummaryJson(), EventDto.fromMap))).toBeNull();
  });
});
