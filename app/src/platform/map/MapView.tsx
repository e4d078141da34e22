import { type ComponentType, createContext, useContext } from "react";
import { LeafletMapView } from "./LeafletMapView";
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

const MapViewImplementation = createContext<ComponentType<MapViewProps>>(LeafletMapView);

/** Lets tests draw maps with another implementation. */
export const MapViewImplementationProvider = MapViewImplementation.Provider;

/** A map that fills its parent box. */
export function MapView(props: MapViewProps) {
  const Implementation = useContext(MapViewImplementation);
  return <Implementation {...props} />;
}
