// Leaflet's own modules carry no types: each takes its part of the library's published ones.
declare module "leaflet/src/map/Map" {
  export { map as createMap } from "leaflet";
}
declare module "leaflet/src/layer/marker/Marker" {
  export { Marker, marker } from "leaflet";
}
declare module "leaflet/src/layer/marker/Icon" {
  export { Icon, icon } from "leaflet";
}
declare module "leaflet/src/layer/tile/TileLayer" {
  export { tileLayer } from "leaflet";
}
declare module "leaflet/src/control/Control.Zoom" {
  import type { control } from "leaflet";
  export const zoom: typeof control.zoom;
}
declare module "leaflet/src/control/Control.Attribution" {
  import type { control } from "leaflet";
  export const attribution: typeof control.attribution;
}
declare module "leaflet/src/layer/vector/Canvas" {
  export { Canvas } from "leaflet";
}
// Modules loaded for what they add to the map and its layers.
declare module "leaflet/src/map/handler/*";
declare module "leaflet/src/layer/Tooltip";
declare module "leaflet/src/geometry/Point" {
  export { point as toPoint } from "leaflet";
}
