/*
 * Answers the app's camera and projection questions from a live Leaflet map, turning Leaflet's
 * points and bounds into the app's own types.
 */
import type { Map as LeafletMap } from "leaflet";
import type { MapController } from "./MapController";
import type { MapPoint, MapRegion, ScreenPoint } from "./mapTypes";
import { regionOfEdges } from "./visibleRegion";

export class LeafletMapController implements MapController {
  constructor(private readonly map: LeafletMap) {}

  getVisibleRegion(): MapRegion | undefined {
    const size = this.map.getSize();
    // A box without width or height shows no area, so callers must be ready for undefined until it
    // has been laid out and measured.
    if (size.x === 0 || size.y === 0) return undefined;
    const bounds = this.map.getBounds();
    return regionOfEdges(bounds.getWest(), bounds.getEast(), bounds.getSouth(), bounds.getNorth());
  }

  getZoomLevel(): number {
    return this.map.getZoom();
  }

  getScreenCoordinate(position: MapPoint): ScreenPoint {
    const point = this.map.latLngToContainerPoint([position.latitude, position.longitude]);
    return { x: Math.round(point.x), y: Math.round(point.y) };
  }

  animateCamera(target: MapPoint, zoom?: number): void {
    // Without a zoom, the current one is kept.
    this.map.setView([target.latitude, target.longitude], zoom ?? this.map.getZoom(), { animate: true });
  }
}
