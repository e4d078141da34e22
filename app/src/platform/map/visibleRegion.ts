import { wrapLongitude } from "../../../../common/geo";
import type { MapCamera, MapRegion } from "./mapTypes";
import { pixelToPlace, placeToPixel } from "./webMercator";

/** The size of a map's box in whole CSS pixels. */
export interface MapBoxSize {
  readonly width: number;
  readonly height: number;
}

/** The region between the given edges, as the map reports it: a view wider than the world shows every longitude. */
export function regionOfEdges(west: number, east: number, south: number, north: number): MapRegion {
  const wholeWorld = east - west >= 360;
  return {
    southWest: { latitude: south, longitude: wholeWorld ? -180 : wrapLongitude(west) },
    northEast: { latitude: north, longitude: wholeWorld ? 180 : wrapLongitude(east) },
  };
}

/**
 * The region a map of `size` reports as soon as it is made at `camera`, worked out as the map works it
 * out (whole pixels from the projected centre), so that it can be known before the map exists.
 */
export function firstVisibleRegion(camera: MapCamera, size: MapBoxSize): MapRegion | undefined {
  if (size.width <= 0 || size.height <= 0) return undefined;
  const { zoom } = camera;
  const centre = placeToPixel(camera.target.latitude, camera.target.longitude, zoom);
  const left = Math.round(centre.x - size.width / 2);
  const top = Math.round(centre.y - size.height / 2);
  const southWest = pixelToPlace({ x: left, y: top + size.height }, zoom);
  const northEast = pixelToPlace({ x: left + size.width, y: top }, zoom);
  return regionOfEdges(southWest.longitude, northEast.longitude, southWest.latitude, northEast.latitude);
}
