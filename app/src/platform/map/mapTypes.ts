/** A place on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The part of the map between two corners. */
export interface MapRegion {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

/** A point of the map view in CSS pixels from its top-left corner. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface MapCamera {
  readonly target: MapPoint;
  readonly zoom: number;
}

/** A picture for a marker: its address and its size in CSS pixels. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  /** Markers are matched by id from one set to the next. */
  readonly id: string;
  readonly position: MapPoint;
  /** The standard pin when absent. */
  readonly icon?: MarkerIcon;
  /** The point of the icon that stands on the position, as fractions of its size; bottom centre when absent. */
  readonly anchor?: ScreenPoint;
  /** Higher markers are drawn above lower ones. */
  readonly zIndex?: number;
  /** What assistive technology and the hover tooltip say about the marker. */
  readonly label?: string;
  /** A text shown beside the marker at all times. */
  readonly caption?: string;
  readonly draggable?: boolean;
  readonly onTap?: () => void;
  readonly onDragEnd?: (position: MapPoint) => void;
}
