// The same parts of Leaflet the app's map takes from the library's own modules, and nothing else.
import "leaflet/src/map/handler/Map.BoxZoom";
import "leaflet/src/map/handler/Map.DoubleClickZoom";
import "leaflet/src/map/handler/Map.Drag";
import "leaflet/src/map/handler/Map.Keyboard";
import "leaflet/src/map/handler/Map.ScrollWheelZoom";
import "leaflet/src/map/handler/Map.TapHold";
import "leaflet/src/map/handler/Map.TouchZoom";
import "leaflet/src/control/Control.Attribution";
import "leaflet/src/control/Control.Zoom";
import "leaflet/dist/leaflet.css";
import type { Map as LeafletMap } from "leaflet";
import { tileLayer } from "leaflet/src/layer/tile/TileLayer";
import { createMap } from "leaflet/src/map/Map";

export { icon } from "leaflet/src/layer/marker/Icon";
export { marker } from "leaflet/src/layer/marker/Marker";

/** The map at the start place, made before React renders so that its area is known for the request. */
export function mapAt(element: HTMLElement, centre: [number, number]): LeafletMap {
  const map = createMap(element).setView(centre, 8);
  tileLayer("https://tile.openstreetmap.org/{z}/{x}/{y}.png", { maxZoom: 19 }).addTo(map);
  return map;
}
