import { createContext } from "react";

/** The names of the map's own buttons in the language of the page; Leaflet's English when none is given. */
export interface MapControlLabels {
  readonly zoomIn: string;
  readonly zoomOut: string;
}

export const MapControlLabelsContext = createContext<MapControlLabels | undefined>(undefined);
