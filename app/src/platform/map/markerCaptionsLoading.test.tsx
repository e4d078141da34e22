/*
 * Checks a marker layer on a real Leaflet map: two updates follow each other without a pause, then
 * the tooltips are polled until they match the second set. The map is held outside the test so
 * that it is removed even when an expectation fails.
 */
import type { Map as LeafletMap } from "leaflet";
import { afterEach, expect, it, vi } from "vitest";
import { waitBound } from "../../../../common/waitBounds";
import { LeafletMarkerLayer } from "./LeafletMarkerLayer";
import { createMap } from "./leafletParts";
import type { MapMarker } from "./mapTypes";

// A file of its own: the first caption of a page fetches the code that draws captions, which then stays.
let map: LeafletMap | undefined;

afterEach(() => {
  map?.remove();
  map = undefined;
});

it("draws only the latest captions once their code arrives, none for a marker gone meanwhile", async () => {
  const container = document.createElement("div");
  document.body.append(container);
  map = createMap(container, { center: [40, -3], zoom: 8 });
  const layer = new LeafletMarkerLayer(map);
  const pin: MapMarker = { id: "found", position: { latitude: 40, longitude: -3 }, caption: "Toledo" };
  const gone: MapMarker = { id: "gone", position: { latitude: 41, longitude: -3 }, caption: "Soria" };
  const captions = () => [...container.querySelectorAll(".leaflet-tooltip")].map((tip) => tip.textContent);
  layer.update([pin, gone]);
  // Nothing is awaited between the two updates, so the caption code cannot have arrived yet, and
  // the second set replaces the first while it is still on its way.
  expect(captions()).toEqual([]);
  layer.update([{ ...pin, caption: "Toledo, Castilla-La Mancha" }]);
  await vi.waitFor(() => expect(captions()).toEqual(["Toledo, Castilla-La Mancha"]), { timeout: waitBound });
});
