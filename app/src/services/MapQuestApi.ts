import { MapPosition } from "../../../common/geo";
import { isJsonObject, type JsonValue, numberOf } from "../../../common/jsonCodec";
import { ErrorText, errorAnswer } from "./apiBase";
import { type GeocodingAnswer, type GeocodingHints, placeNotFound } from "./geocodingAnswer";
import { HttpVerb } from "./httpRequest";
import { logRequestFailure } from "./requestLog";
import { exchange } from "./transport";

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

  async geocoding(address: string, hints: GeocodingHints = {}): Promise<GeocodingAnswer> {
    const query = [
      ["key", this.key],
      ["inFormat", "kvp"],
      ["outFormat", "json"],
      ["location", address],
      ...hintParameters(hints),
    ]
      .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
      .join("&");
    const url = `${this.baseUrl}/geocoding/v1/address?${query}`;
    try {
      const outcome = await exchange({}, HttpVerb.get, url);
      if (!("body" in outcome)) return errorAnswer(ErrorText.networkError);
      return positionOf(outcome.body, hints.languages ?? []);
    } catch (error) {
      logRequestFailure(HttpVerb.get, url, error);
      return errorAnswer(ErrorText.networkError);
    }
  }
}

/** The address call's box (upper-left, then lower-right corner) and a language list, after the standard four. */
function hintParameters({ area, languages }: GeocodingHints): string[][] {
  const parameters: string[][] = [];
  if (area !== undefined) {
    const { southWest, northEast } = area;
    const corners = [northEast.latitude, southWest.longitude, southWest.latitude, northEast.longitude];
    parameters.push(["boundingBox", corners.join(",")]);
  }
  if (languages !== undefined && languages.length > 0) parameters.push(["language", languages.join(",")]);
  return parameters;
}

function first(value: JsonValue | undefined, key: string): JsonValue | undefined {
  if (!isJsonObject(value)) return undefined;
  const list = value[key];
  return Array.isArray(list) ? list[0] : undefined;
}

function textOf(value: JsonValue | undefined): string {
  return typeof value === "string" ? value.trim() : "";
}

/** Town and region as the reply names them, or the country's name when it names only a country. */
function placeNameOf(location: JsonValue | undefined, languages: readonly string[]): string {
  if (!isJsonObject(location)) return "";
  const named = [textOf(location.adminArea5), textOf(location.adminArea3)].filter((name) => name !== "");
  if (named.length > 0) return named.join(", ");
  const country = textOf(location.adminArea1);
  if (!/^[A-Z]{2}$/.test(country)) return country;
  try {
    return new Intl.DisplayNames([...languages, "en"], { type: "region" }).of(country) ?? country;
  } catch {
    return country;
  }
}

/** The first location's display position; a reply without one places nothing. */
function positionOf(reply: JsonValue, languages: readonly string[]): GeocodingAnswer {
  const location = first(first(reply, "results"), "locations");
  const shown = isJsonObject(location) ? location.displayLatLng : undefined;
  const lat = isJsonObject(shown) ? numberOf(shown.lat) : undefined;
  const lng = isJsonObject(shown) ? numberOf(shown.lng) : undefined;
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return errorAnswer(placeNotFound);
  }
  if (lat === fallbackLatitude && lng === fallbackLongitude) return errorAnswer(placeNotFound);
  const latlng = new MapPosition(lat, lng);
  const placeName = placeNameOf(location, languages);
  return placeName === "" ? { latlng } : { latlng, placeName };
}
