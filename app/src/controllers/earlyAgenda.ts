import { MapArea, MapPosition } from "../../../common/geo";
import { firstVisibleRegion, type MapBoxSize } from "../platform/map/visibleRegion";
import type { Preferences } from "../platform/preferences";
import { eventsResource } from "../services/agendaPath";
import { type EarlyAgenda, sendEarlyAgenda } from "../services/earlyAgenda";
import { getShortIsoDate } from "../utils/dateUtil";
import { initialZoom, storedFilter, storedMapCenter } from "./agendaPreferences";

/**
 * Sends, before the app's code has arrived, the agenda request the map will make for its first region:
 * the kept start place at the first zoom in a box of `mapBox`, with the kept filter, from today. The
 * answer is used only if the map's first request is exactly this one. Nothing is sent without a kept place.
 */
export function sendFirstAgendaEarly(
  serviceUrl: string,
  prefs: Preferences,
  mapBox: MapBoxSize,
  today = new Date(),
): EarlyAgenda | undefined {
  const centre = storedMapCenter(prefs);
  if (centre === undefined) return undefined;
  const region = firstVisibleRegion({ target: centre, zoom: initialZoom }, mapBox);
  if (region === undefined) return undefined;
  // Through the same positions as the map's report, which clamp and wrap alike.
  const { southWest, northEast } = new MapArea(
    new MapPosition(region.southWest.latitude, region.southWest.longitude),
    new MapPosition(region.northEast.latitude, region.northEast.longitude),
  );
  const filter = storedFilter(prefs, getShortIsoDate(today)).copyWith({
    northLatitude: northEast.latitude,
    southLatitude: southWest.latitude,
    westLongitude: southWest.longitude,
    eastLongitude: northEast.longitude,
  });
  return sendEarlyAgenda(eventsResource(serviceUrl), filter);
}
