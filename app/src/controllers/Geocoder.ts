import type { MapArea } from "../../../common/geo";
import { browserLanguages } from "../platform/browserLanguages";
import { appSettings } from "../platform/settings";
import { type GeocodingAnswer, type GeocodingHints, MapQuestApi } from "../services/MapQuestApi";

export { type GeocodingAnswer, placeNotFound } from "../services/MapQuestApi";

/** Turns a typed place into a position, or an error text. */
export type GeocodeAddress = (address: string, hints?: GeocodingHints) => Promise<GeocodingAnswer>;

/** The settings' geocoding service, reached only once a place is first searched for. */
function settingsGeocoder(): GeocodeAddress {
  let mapQuest: MapQuestApi | undefined;
  return (address, hints) => {
    const { geocodingUrl, geocodingKey } = appSettings();
    mapQuest ??= new MapQuestApi(geocodingUrl, geocodingKey);
    return mapQuest.geocoding(address, hints);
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
