import type { MapPoint, MapRegion, ScreenPoint } from "./mapTypes";

/** What a screen may ask of a map view once it has been created. */
export interface MapController {
  /** The area shown; absent while the view has no size. */
  getVisibleRegion(): MapRegion | undefined;
  getZoomLevel(): number;
  /** Whole CSS pixels from the view's top-left corner. */
  getScreenCoordinate(position: MapPoint): ScreenPoint;
  /** Moves the camera smoothly; keeps the zoom when none is given. Ends with one camera-idle notification. */
  animateCamera(target: MapPoint, zoom?: number): void;
}
