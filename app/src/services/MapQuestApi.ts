import { MapPosition } from "../../../common/geo";
import { isJsonObject, type JsonValue, numberOf } from "../../../common/jsonCodec";
import { type ErrorAnswer, ErrorText, errorAnswer } from "./apiBase";
import { HttpVerb } from "./httpRequest";
import { logRequestFailure } from "./requestLog";
import { exchange } from "./transport";

export const placeNotFound = "Place not found";

export type GeocodingAnswer = { readonly latlng: MapPosition } | ErrorAnswer;

// The position the geocoding service answers when it cannot place the text.
const fallbackLatitude = 39.390897;
const fallbackLongitude = -99.066067;

/** Turns a free-text place or address into a map position with one geocoding call. */
export class MapQuestApi {
  /** `baseUrl` without a trailing slash; `key` is the geocoding key. */
  constructor(
    private readonly baseUrl: string,
    private readonly key: string,
  ) {}

  async geocoding(address: string): Promise<GeocodingAnswer> {
    const query = [
      ["key", this.key],
      ["inFormat", "kvp"],
      ["outFormat", "json"],
      ["location", address],
    ]
      .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
      .join("&");
    const url = `${this.baseUrl}/geocoding/v1/address?${query}`;
    try {
      const outcome = await exchange({}, HttpVerb.get, url);
      if (!("body" in outcome)) return errorAnswer(ErrorText.networkError);
      return positionOf(outcome.body);
    } catch (error) {
      logRequestFailure(HttpVerb.get, url, error);
      return errorAnswer(ErrorText.networkError);
    }
  }
}

function first(value: JsonValue | undefined, key: string): JsonValue | undefined {
  if (!isJsonObject(value)) return undefined;
  const list = value[key];
  return Array.isArray(list) ? list[0] : undefined;
}

/** The first location's display position; a reply without one places nothing. */
function positionOf(reply: JsonValue): GeocodingAnswer {
  const location = first(first(reply, "results"), "locations");
  const shown = isJsonObject(location) ? location.displayLatLng : undefined;
  const lat = isJsonObject(shown) ? numberOf(shown.lat) : undefined;
  const lng = isJsonObject(shown) ? numberOf(shown.lng) : undefined;
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return errorAnswer(placeNotFound);
  }
  if (lat === fallbackLatitude && lng === fallbackLongitude) return errorAnswer(placeNotFound);
  return { latlng: new MapPosition(lat, lng) };
}
