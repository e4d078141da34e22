/*
 * Checks the pure functions behind the editor and the snippets, with no rendering and no service:
 * the starting record, the category selectors, the area taken from the map, and the generated
 * HTML. Most cases are tables of inputs with results worked out by hand, chosen around the edges
 * of each rule.
 */
import { describe, expect, test } from "vitest";
import { categoryChoicesOf, mapAreaOf, newWidget, newWidgetDescription } from "./widgetRecord";
import { widgetResizeScript, widgetSnippet } from "./widgetSnippet";

describe("a new widget", () => {
  test("starts with the editor's values, centred on the given place", () => {
    // Months count from 0 in the Date constructor, so 2 is March. Both the constructor and the
    // description use local time, so the result does not depend on the machine's time zone.
    const widget = newWidget(42, { latitude: 40.4, longitude: -3.7 }, new Date(2024, 2, 5, 8, 0, 41, 377));
    expect(widget.toMap()).toEqual(
      expect.objectContaining({
        id: null,
        ownerId: 42,
        type: 0,
        highlightedEvents: 2,
        width: 200,
        height: 300,
        title: null,
        url: null,
        pageTitle: null,
        description: "Widget 2024-03-05 08:00:41.377",
        zoom: 7,
        category: "000",
        initialTab: 1,
        usedMap: 1,
        externalMapWidth: 300,
        externalMapHeight: 300,
        autoBoundingAllowed: true,
      }),
    );
    // The edges stay 0 until the preview's map reports its visible region.
    expect([widget.north, widget.south, widget.west, widget.east]).toEqual([0, 0, 0, 0]);
    expect([widget.latitude, widget.longitude]).toEqual([40.4, -3.7]);
  });

  // Each part is padded to a fixed width: 4 milliseconds become 004, and the year 987 becomes
  // 0987.
  test.each([
    [new Date(2024, 0, 9, 7, 5, 3, 4), "Widget 2024-01-09 07:05:03.004"],
    [new Date(987, 11, 31, 23, 59, 59, 999), "Widget 0987-12-31 23:59:59.999"],
  ])("is described by the local date and time %s", (now, description) => {
    expect(newWidgetDescription(now)).toBe(description);
  });
});

describe("the category selectors", () => {
  // The activity is the first two digits followed by 00, so 5407 gives 5400. The code 000 is
  // returned unchanged, as the same cut would turn it into 0000.
  test.each([
    ["000", "000", "000"],
    ["5400", "5400", "5400"],
    ["5407", "5400", "5407"],
    ["2702", "2700", "2702"],
  ])("for category %s show activity %s and type %s", (category, category1, category2) => {
    expect(categoryChoicesOf(category)).toEqual({ category1, category2 });
  });
});

describe("the widget's map area", () => {
  // Across the antimeridian the west edge, 170, is greater than the east edge, -176, so 360 is
  // added before halving: (-176 + 170 + 360) / 2 = 177. Latitudes are clamped before the mean is
  // taken, and the zoom is cut, not rounded: 8.99 gives 8.
  test.each([
    [
      "a view of Madrid",
      { southWest: { latitude: 40, longitude: -4.5 }, northEast: { latitude: 41, longitude: -3 } },
      8.99,
      { zoom: 8, south: 40, north: 41, west: -4.5, east: -3, latitude: 40.5, longitude: -3.75 },
    ],
    [
      "a view across the antimeridian",
      { southWest: { latitude: -20, longitude: 170 }, northEast: { latitude: -10, longitude: -176 } },
      5.2,
      { zoom: 5, south: -20, north: -10, west: 170, east: -176, latitude: -15, longitude: 177 },
    ],
    [
      "a view past the poles",
      { southWest: { latitude: -95, longitude: -180 }, northEast: { latitude: 95, longitude: 180 } },
      0.4,
      { zoom: 0, south: -90, north: 90, west: -180, east: 180, latitude: 0, longitude: 0 },
    ],
  ])("from %s", (_case, region, zoom, area) => {
    expect(mapAreaOf(region, zoom)).toEqual(area);
  });
});

describe("the snippet", () => {
  // The last row covers two rules: a slash at the end of the site address is not doubled, and a
  // width of 1 passes through, since the range from 50 to 2000 is enforced in the editor's model
  // and not here.
  test.each([
    ["k5", 200, 300, "http://127.0.0.1:8080", "http://127.0.0.1:8080/e/#!events;id=k5"],
    [
      "Ab-_9xYz01",
      640,
      480,
      "https://www.orvento.example",
      "https://www.orvento.example/e/#!events;id=Ab-_9xYz01",
    ],
    ["k5", 1, 2000, "https://orvento.example/", "https://orvento.example/e/#!events;id=k5"],
  ])("of widget %s at %i × %i on %s opens %s", (id, width, height, site, address) => {
    expect(widgetSnippet(site, id, width, height)).toBe(
      `<iframe src="${address}" width="${width}" height="${height}" frameborder="0" scrolling="no" ` +
        `marginheight="0" marginwidth="0" allowtransparency="true"></iframe>`,
    );
  });

  // The site is given with a path, but the script must compare with the origin alone, because a
  // message's `origin` carries no path. The pattern also requires a single line, as a dot does not
  // match a line break.
  test("comes with a resize script that trusts the site's origin only", () => {
    const script = widgetResizeScript("https://www.orvento.example/app");
    expect(script).toContain('e.origin!=="https://www.orvento.example"');
    expect(script).toMatch(/^<script>.*<\/script>$/);
  });
});
