import { MapPosition } from "../../../common/geo";
import { EventFilter } from "../models/EventFilter";
import type { Preferences } from "../platform/preferences";
import { agendaRequestLimit } from "./lookAheadPaging";

export const mapCenterLatitudeKey = "map_center_lat";
export const mapCenterLongitudeKey = "map_center_lng";
export const filterCategoryKey = "filter_category";
export const filterDistanceKey = "filter_distance";

/** The zoom the map opens at, around the start place. */
export const initialZoom = 8.0;

/** The start place kept from an earlier visit; none unless both halves were kept. */
export function storedMapCenter(prefs: Preferences): MapPosition | undefined {
  const latitude = prefs.getDouble(mapCenterLatitudeKey);
  const longitude = prefs.getDouble(mapCenterLongitudeKey);
  return latitude !== undefined && longitude !== undefined ? new MapPosition(latitude, longitude) : undefined;
}

/** The filter of the first agenda request: the kept activity and distance, from `startIsoDate`. */
export function storedFilter(prefs: Preferences, startIsoDate: string): EventFilter {
  return new EventFilter({
    category: prefs.getString(filterCategoryKey) ?? "000",
    distance: prefs.getString(filterDistanceKey) ?? "all",
    westLongitude: -5.0,
    eastLongitude: -1.0,
    southLatitude: 38.0,
    northLatitude: 42.0,
    startIsoDate,
    limit: agendaRequestLimit,
  });
}
