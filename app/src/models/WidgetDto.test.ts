/*
 * Checks how a widget is read, written and copied, with attention to the enumerations, which are
 * texts in the record and positions in JSON. The reading tests start from the map a built widget
 * writes, so a change in `toMap` affects them as well. Null handling differs by field: some absent
 * texts stay null, while an absent description becomes empty.
 */
import { describe, expect, it } from "vitest";
import {
  JsonFloat,
  type JsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
} from "../../../common/jsonCodec";
import { buildWidget } from "../test/builders";
import { rejectedKey, withoutKeys } from "../test/recordReading";
import { WidgetDto } from "./WidgetDto";

/**
 * Follows the order of the literal in `toMap`, which the writing test compares position by
 * position.
 */
const fieldKeys = [
  "id",
  "ownerId",
  "type",
  "highlightedEvents",
  "height",
  "width",
  "title",
  "url",
  "pageTitle",
  "description",
  "north",
  "south",
  "west",
  "east",
  "latitude",
  "longitude",
  "zoom",
  "category",
  "initialTab",
  "usedMap",
  "externalMapWidth",
  "externalMapHeight",
  "autoBoundingAllowed",
];
/**
 * These may be missing or null when read. `id` is not among them, although a new widget writes it
 * as null.
 */
const optionalKeys = ["title", "url", "pageTitle", "description"];

/**
 * A function, so that each test gets a map of its own.
 */
const serviceWidget = (): JsonObject => buildWidget().toMap();

describe("WidgetDto.fromMap", () => {
  it.each(fieldKeys.filter((key) => !optionalKeys.includes(key)))("rejects a widget without %s", (key) => {
    expect(rejectedKey(() => WidgetDto.fromMap(withoutKeys(serviceWidget(), [key])))).toBe(key);
  });

  // Position 3 is past the last widget type, as 2 is past the last tab, and -1 finds no member
  // either. A `JsonFloat` is refused as a position even when its value is whole.
  it.each<[string, JsonValue]>([
    ["type", 3],
    ["type", -1],
    ["highlightedEvents", "user"],
    ["initialTab", 2],
    ["usedMap", new JsonFloat(1)],
    ["north", 40],
    ["zoom", new JsonFloat(9)],
    ["id", null],
    ["title", 5],
    ["description", false],
    ["autoBoundingAllowed", 1],
  ])("rejects %s = %j", (key, value) => {
    expect(rejectedKey(() => WidgetDto.fromMap({ ...serviceWidget(), [key]: value }))).toBe(key);
  });

  it("reads the enumerations by position", () => {
    const widget = WidgetDto.fromMap({
      ...serviceWidget(),
      type: 2,
      highlightedEvents: 1,
      initialTab: 1,
      usedMap: 2,
    });
    // Positions count from 0, so type 2 is the third member, `series`.
    expect([widget.type, widget.highlightedEvents, widget.initialTab, widget.usedMap]).toEqual([
      "series",
      "user",
      "map",
      "external",
    ]);
  });

  it("gives absent texts for a null title and a missing url, and writes them back as null", () => {
    // Covers both forms of absence at once: `title` is present as null, `url` is not there at all.
    const widget = WidgetDto.fromMap(withoutKeys({ ...serviceWidget(), title: null }, ["url"]));
    expect([widget.title, widget.url]).toEqual([null, null]);
    const written = widget.toMap();
    expect([written.title, written.url]).toEqual([null, null]);
  });

  it("gives an empty description for null and writes the empty text back", () => {
    const widget = WidgetDto.fromMap({ ...serviceWidget(), description: null });
    expect(widget.description).toBe("");
    // The null is not restored: once read, it is written as "".
    expect(widget.toMap().description).toBe("");
  });
});

describe("WidgetDto.toMap", () => {
  it("writes all keys in order, with null id for a new widget and positions for enumerations", () => {
    const widget = buildWidget({
      id: null,
      type: "personalAgenda",
      highlightedEvents: "user",
      initialTab: "events",
    });
    const text = stringifyJson(widget.toMap());
    expect(Object.keys(parseJson(text) as JsonObject)).toEqual(fieldKeys);
    // Pins the positions in the text itself: `personalAgenda` is written as 1, and so is `user`.
    expect(text).toMatch(/^\{"id":null,"ownerId":7,"type":1,"highlightedEvents":1,/);
    // The bounds must print with a fraction, because reading refuses a bare 41.
    expect(text).toContain('"north":41.0,"south":40.0,"west":-4.5,"east":-3.0,');
    expect(text).toContain('"initialTab":0,"usedMap":1,');
  });

  it("reads back what it wrote", () => {
    const widget = buildWidget({ title: "Blog", url: "https://blog.example.org", pageTitle: "My blog" });
    // Needs an `id` that is a text, as a null one would be written but not read back.
    expect(WidgetDto.fromMap(parseJson(stringifyJson(widget.toMap())))).toEqual(widget);
  });
});

describe("WidgetDto.copy", () => {
  it("gives an equal record that changes on its own", () => {
    const source = buildWidget();
    const copy = source.copy();
    expect(copy).toEqual(source);
    copy.description = "Changed";
    // The expected text comes from a fresh widget, so a change that leaked into `source` would
    // show.
    expect(source.description).toBe(buildWidget().description);
  });
});
