// The parts of Leaflet the map draws with, taken from the library's own modules one by one, so that what
// the map never draws first (vector layers, overlays, popups, captions, GeoJSON, other projections) stays
// out of the page's first script. Every map handler is kept, so the map answers touch, mouse and keys as before.
import "leaflet/src/map/handler/Map.BoxZoom";
import "leaflet/src/map/handler/Map.DoubleClickZoom";
import "leaflet/src/map/handler/Map.Drag";
import "leaflet/src/map/handler/Map.Keyboard";
import "leaflet/src/map/handler/Map.ScrollWheelZoom";
import "leaflet/src/map/handler/Map.TapHold";
import "leaflet/src/map/handler/Map.TouchZoom";

export { attribution as createAttributionControl } from "leaflet/src/control/Control.Attribution";
export { zoom as createZoomControl } from "leaflet/src/control/Control.Zoom";
export { toPoint as createPoint } from "leaflet/src/geometry/Point";
export { Icon as LeafletIcon } from "leaflet/src/layer/marker/Icon";
export { marker as createMarker } from "leaflet/src/layer/marker/Marker";
export { tileLayer as createTileLayer } from "leaflet/src/layer/tile/TileLayer";
export { createMap } from "leaflet/src/map/Map";
