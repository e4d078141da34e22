import type { Map as LeafletMap, PolylineOptions } from "leaflet";
import { canvas, polygon, polyline } from "leaflet/src/layer/vector/index";
import worldAtlasUrl from "world-atlas/countries-50m.json?url";
import { type Topology, worldOutlines } from "./worldOutlines";

/** Sea, land and lines in the colours of the usual street map, so tiles cover them without a jump. */
const seaColour = "#aad3df";
const landStyle: PolylineOptions = { color: "#9e9e9e", weight: 1, fillColor: "#f2efe9", fillOpacity: 1 };
const borderStyle: PolylineOptions = { color: "#9e7fa6", weight: 1.2, dashArray: "4 3" };

/**
 * Draws land, coastlines and country borders under the tiles, from data shipped with the app, so the map
 * is readable where no tile loads. Fetched when asked for, not with the first screen.
 */
export async function addOfflineBaseLayer(map: LeafletMap): Promise<void> {
  const response = await fetch(worldAtlasUrl);
  if (!response.ok) return;
  const { land, borders } = worldOutlines((await response.json()) as Topology);
  // The map may have been closed while the outlines were on their way.
  if (!map.getContainer().isConnected) return;
  const pane = map.createPane("offlineBase");
  // Under the tiles (their pane is at 200), over the sea colour of the box.
  pane.style.zIndex = "150";
  const renderer = canvas({ pane: "offlineBase" });
  polygon(
    land.map((ring) => [ring]),
    { ...landStyle, renderer, interactive: false },
  ).addTo(map);
  polyline(borders, { ...borderStyle, renderer, interactive: false }).addTo(map);
  map.getContainer().style.background = seaColour;
}
