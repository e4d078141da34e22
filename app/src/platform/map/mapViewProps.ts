import type { MapController } from "./MapController";
import type { MapCamera, MapMarker } from "./mapTypes";

export interface MapViewProps {
  /** Used only when the view is created; later moves go through the controller. */
  readonly initialCamera: MapCamera;
  readonly markers: readonly MapMarker[];
  readonly zoomControls?: boolean;
  readonly onMapCreated?: (controller: MapController) => void;
  /** After every settled camera move, including resizes. */
  readonly onCameraIdle?: () => void;
}
