import type { MapController } from "./MapController";
import type { MapCamera, MapMarker } from "./mapTypes";
import type { MapBoxSize } from "./visibleRegion";

export interface MapViewProps {
  /** Used only when the view is created; later moves go through the controller. */
  readonly initialCamera: MapCamera;
  /**
   * The box's size as the screen's layout gives it, taken instead of measuring the box when the view is
   * made (a measure in the middle of drawing lays out the whole page). Checked once the page is laid out.
   */
  readonly assumedSize?: MapBoxSize;
  /** After the view found its box of another size than `assumedSize` and took the measured one. */
  readonly onSizeCorrected?: () => void;
  readonly markers: readonly MapMarker[];
  readonly zoomControls?: boolean;
  readonly onMapCreated?: (controller: MapController) => void;
  /** After every settled camera move, including resizes. */
  readonly onCameraIdle?: () => void;
}
