import type { MapArea, MapPosition } from "../../../common/geo";
import type { ErrorAnswer } from "./apiBase";

export const placeNotFound = "Place not found";

/** The found position and, where the reply names it, the place's name ("Toledo, Castilla-La Mancha"). */
export type GeocodingAnswer = { readonly latlng: MapPosition; readonly placeName?: string } | ErrorAnswer;

/** What helps the service tell which of several places of a name is meant; both optional. */
export interface GeocodingHints {
  /** The area the map shows: places on or near it come first. */
  readonly area?: MapArea;
  /** The person's languages, preferred first: places in their countries come next. */
  readonly languages?: readonly string[];
}
