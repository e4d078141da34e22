import { MapArea, MapPosition } from "../../../common/geo";
import { firstVisibleRegion, type MapBoxSize } from "../platform/map/visibleRegion";
import type { Preferences } from "../platform/preferences";
import type { Api } from "../services/Api";
import { getShortIsoDate } from "../utils/dateUtil";
import { storedFilter, storedMapCenter } from "./agendaPreferences";
import { initialZoom } from "./MapAreaController";

/**
 * Sends, before anything is drawn, the agenda request the map will make for its first region: the kept
 * start place at the first zoom in a box of `mapBox`, with the kept filter, from today. The answer is
 * used only if the map's first request is exactly this one. Nothing is sent without a kept place.
 */
export function sendFirstAgendaEarly(
  api: Api,
  prefs: Preferences,
  mapBox: MapBoxSize,
  today = new Date(),
): void {
  const centre = storedMapCenter(prefs);
  if (centre === undefined) return;
  const region = firstVisibleRegion({ target: centre, zoom: initialZoom }, mapBox);
  if (region === undefined) return;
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
  api.eventsApi.sendEarlyAgenda(filter);
}
