import type { Map as LeafletMap } from "leaflet";
import { wrapLongitude } from "../../../../common/geo";
import type { MapController } from "./MapController";
import type { MapPoint, MapRegion, ScreenPoint } from "./mapTypes";

export class LeafletMapController implements MapController {
  constructor(private readonly map: LeafletMap) {}

  getVisibleRegion(): MapRegion | undefined {
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) return undefined;
    const bounds = this.map.getBounds();
    const west = bounds.getWest();
    const east = bounds.getEast();
    // A view wider than the world shows every longitude.
    const wholeWorld = east - west >= 360;
    return {
      southWest: { latitude: bounds.getSouth(), longitude: wholeWorld ? -180 : wrapLongitude(west) },
      northEast: { latitude: bounds.getNorth(), longitude: wholeWorld ? 180 : wrapLongitude(east) },
    };
  }

  getZoomLevel(): number {
    return this.map.getZoom();
  }

  getScreenCoordinate(position: MapPoint): ScreenPoint {
    const point = this.map.latLngToContainerPoint([position.latitude, position.longitude]);
    return { x: Math.round(point.x), y: Math.round(point.y) };
  }

  animateCamera(target: MapPoint, zoom?: number): void {
    this.map.setView([target.latitude, target.longitude], zoom ?? this.map.getZoom(), { animate: true });
  }
}
