import { appSettings } from "../../platform/settings";
import { type GeocodingAnswer, MapQuestApi } from "../../services/MapQuestApi";

/** Turns a typed place into a position, or an error text. */
export type Geocoder = (address: string) => Promise<GeocodingAnswer>;

let mapQuest: MapQuestApi | undefined;

const settingsGeocoder: Geocoder = (address) => {
  const { geocodingUrl, geocodingKey } = appSettings();
  mapQuest ??= new MapQuestApi(geocodingUrl, geocodingKey);
  return mapQuest.geocoding(address);
};

// Module-wide rather than a React context: the start-place dialog is drawn on the page stack, outside
// the screens' tree.
let current: Geocoder = settingsGeocoder;

/** Puts another geocoder in place of the settings' one (tests); answers a function that restores it. */
export function replaceGeocoder(geocoder: Geocoder): () => void {
  current = geocoder;
  return () => {
    current = settingsGeocoder;
  };
}

export function geocodePlace(address: string): Promise<GeocodingAnswer> {
  return current(address);
}
