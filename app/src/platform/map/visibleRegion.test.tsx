import type { Map as LeafletMap } from "leaflet";
import { afterEach, describe, expect, it } from "vitest";
import { LeafletMapController } from "./LeafletMapController";
import { createMap } from "./leafletParts";
import { firstVisibleRegion } from "./visibleRegion";

let map: LeafletMap | undefined;

afterEach(() => {
  map?.remove();
  map = undefined;
});

/** What a real map of that size reports once made; the box has no layout here, so its size is given. */
function reportedRegion(latitude: number, longitude: number, zoom: number, width: number, height: number) {
  const container = document.createElement("div");
  Object.defineProperty(container, "clientWidth", { value: width });
  Object.defineProperty(container, "clientHeight", { value: height });
  document.body.append(container);
  map = createMap(container, { center: [latitude, longitude], zoom, zoomControl: false });
  return new LeafletMapController(map).getVisibleRegion();
}

describe("firstVisibleRegion", () => {
  it.each([
    // A phone's map under the bars, the wide layout's box, odd sizes whose half is not a whole pixel.
    [40.4168, -3.7038, 8, 390, 678],
    [40.4168, -3.7038, 8, 640, 500],
    [43.2630127, -2.9349852, 8, 411, 571],
    [-33.8688, 151.2093, 11, 1023, 767],
    // Across the antimeridian, and a view wider than the world.
    [64.8378, 179.9, 6, 800, 600],
    [0, 0, 1, 1366, 700],
    // Beyond the latitudes the projection reaches, and a close zoom.
    [89.9, 12.5, 4, 390, 678],
    [-88, -70.25, 3, 390, 678],
    [28.1235, -15.4363, 15, 375, 560],
  ])(
    "gives exactly what a map at %f, %f, zoom %i, %i×%i reports",
    (latitude, longitude, zoom, width, height) => {
      const predicted = firstVisibleRegion({ target: { latitude, longitude }, zoom }, { width, height });
      expect(predicted).toEqual(reportedRegion(latitude, longitude, zoom, width, height));
    },
  );

  it("knows no region for a box without area", () => {
    expect(
      firstVisibleRegion({ target: { latitude: 40, longitude: -3 }, zoom: 8 }, { width: 0, height: 600 }),
    ).toBe(undefined);
  });
});
