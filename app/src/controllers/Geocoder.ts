import type { MapArea } from "../../../common/geo";
import { browserLanguages } from "../platform/browserLanguages";
import { debugLog } from "../platform/debugLog";
import { appSettings } from "../platform/settings";
import { ErrorText, errorAnswer } from "../services/apiBase";
import type { GeocodingAnswer, GeocodingHints } from "../services/geocodingAnswer";
import type { MapQuestApi } from "../services/MapQuestApi";

export { type GeocodingAnswer, placeNotFound } from "../services/geocodingAnswer";

/** Turns a typed place into a position, or an error text. */
export type GeocodeAddress = (address: string, hints?: GeocodingHints) => Promise<GeocodingAnswer>;

/**
 * The settings' geocoding service, whose code comes when a place is first searched for; code that
 * could not be fetched answers as a lost network does, and is fetched again at the next search.
 */
function settingsGeocoder(): GeocodeAddress {
  let mapQuest: Promise<MapQuestApi> | undefined;
  return async (address, hints) => {
    mapQuest ??= import("../services/MapQuestApi").then(({ MapQuestApi }) => {
      const { geocodingUrl, geocodingKey } = appSettings();
      return new MapQuestApi(geocodingUrl, geocodingKey);
    });
    try {
      return await (await mapQuest).geocoding(address, hints);
    } catch (failure) {
      mapQuest = undefined;
      debugLog("The geocoding code could not be fetched", failure);
      return errorAnswer(ErrorText.networkError);
    }
  };
}

/** Finds the place a person typed; a shared object, so tests hand in their own answers. */
export class Geocoder {
  constructor(private readonly geocode: GeocodeAddress = settingsGeocoder()) {}

  /** With the area the map shows, places on and around it are preferred to others of the same name. */
  geocodePlace(address: string, near?: MapArea): Promise<GeocodingAnswer> {
    const languages = browserLanguages();
    return this.geocode(address, near === undefined ? { languages } : { area: near, languages });
  }
}
