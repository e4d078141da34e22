import { createContext, useContext } from "react";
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

/** The geocoder of the app's settings; tests give another. */
export const GeocoderContext = createContext<Geocoder>(settingsGeocoder);

export function useGeocoder(): Geocoder {
  return useContext(GeocoderContext);
}
