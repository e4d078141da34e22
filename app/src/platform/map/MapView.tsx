import { type ComponentType, createContext, useContext } from "react";
import { LeafletMapView } from "./LeafletMapView";
import type { MapViewProps } from "./mapViewProps";

const MapViewImplementation = createContext<ComponentType<MapViewProps>>(LeafletMapView);

/** Lets tests draw maps with another implementation. */
export const MapViewImplementationProvider = MapViewImplementation.Provider;

/** A map that fills its parent box. */
export function MapView(props: MapViewProps) {
  const Implementation = useContext(MapViewImplementation);
  return <Implementation {...props} />;
}
