import { appSettings } from "../platform/settings";
import { type GeocodingAnswer, MapQuestApi } from "../services/MapQuestApi";

export { type GeocodingAnswer, placeNotFound } from "../services/MapQuestApi";

/** Turns a typed place into a position, or an error text. */
export type GeocodeAddress = (address: string) => Promise<GeocodingAnswer>;

/** The settings' geocoding service, reached only once a place is first searched for. */
function settingsGeocoder(): GeocodeAddress {
  let mapQuest: MapQuestApi | undefined;
  return (address) => {
    const { geocodingUrl, geocodingKey } = appSettings();
    mapQuest ??= new MapQuestApi(geocodingUrl, geocodingKey);
    return mapQuest.geocoding(address);
  };
}

/** Finds the place a person typed; a shared object, so tests hand in their own answers. */
export class Geocoder {
  constructor(private readonly geocode: GeocodeAddress = settingsGeocoder()) {}

  geocodePlace(address: string): Promise<GeocodingAnswer> {
    return this.geocode(address);
  }
}
