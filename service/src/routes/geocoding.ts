import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import { JsonFloat, type JsonObject, stringifyJson } from "../../../common/jsonCodec";
import { type Found, type PlaceFinder, placeFinder } from "../geo/geocoder";
import { readSearchContext } from "../wire/geocodingContext";

/** Where an unknown place is put: the app takes this very position for "Place not found". */
const fallback = { latitude: 39.390897, longitude: -99.066067 };

const maxLocationLength = 300;

const digest = (text: string) => createHash("sha256").update(text).digest();

function keyMatches(expected: string, given: unknown): boolean {
  return typeof given === "string" && timingSafeEqual(digest(expected), digest(given));
}

function position(latitude: number, longitude: number): JsonObject {
  return { lat: new JsonFloat(latitude), lng: new JsonFloat(longitude) };
}

const qualities = { place: "CITY", region: "STATE", country: "COUNTRY" } as const;

/** Where the found place lies and what it is called: its town, region and country. */
function describe(finder: PlaceFinder, found: Found) {
  switch (found.kind) {
    case "place":
      return {
        at: found.place,
        town: found.place.name,
        region: finder.regionOf(found.place),
        country: found.place.country,
      };
    case "region":
      return { at: found.centre, town: "", region: found.region, country: found.region.country };
    case "country":
      return { at: found.centre, town: "", region: undefined, country: found.country };
  }
}

/** The found place in the address call's location shape; names in the first of the languages that has them. */
function locationJson(
  finder: PlaceFinder,
  found: Found | undefined,
  languages: readonly string[],
): JsonObject {
  const { at, town, region, country } =
    found === undefined
      ? { at: fallback, town: "", region: undefined, country: "US" }
      : describe(finder, found);
  return {
    street: "",
    adminArea5: town,
    adminArea5Type: "City",
    adminArea3: region === undefined ? "" : finder.names.regionName(region, languages),
    adminArea3Type: "State",
    adminArea1: country,
    adminArea1Type: "Country",
    geocodeQuality: found === undefined ? "COUNTRY" : qualities[found.kind],
    latLng: position(at.latitude, at.longitude),
    displayLatLng: position(at.latitude, at.longitude),
  };
}

/** Answers as plain JSON, readable from any origin: the call is public and carries no credentials. */
function sendGeocodingJson(reply: FastifyReply, value: JsonObject, statusCode = 200): FastifyReply {
  return reply
    .code(statusCode)
    .type("application/json; charset=utf-8")
    .header("access-control-allow-origin", "*")
    .send(stringifyJson(value));
}

/** The geocoding call in the reply shape of the address call the app's geocoding client reads. */
export async function geocodingRoutes(app: FastifyInstance): Promise<void> {
  const requiredKey = app.settings.geocodingKey;
  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    "/geocoding/v1/address",
    async (request, reply) => {
      const { key, location, outFormat } = { ...request.query };
      if (requiredKey !== undefined && !keyMatches(requiredKey, key)) {
        return sendGeocodingJson(reply, { info: { statuscode: 403, messages: ["Unknown key"] } }, 403);
      }
      if ((outFormat !== undefined && outFormat !== "json") || Array.isArray(location)) {
        return sendGeocodingJson(reply, { info: { statuscode: 400, messages: ["Bad request"] } }, 400);
      }
      const text = (location ?? "").slice(0, maxLocationLength);
      const context = readSearchContext({ ...request.query }, request.headers["accept-language"]);
      const finder = await placeFinder();
      const found = text.trim() === "" ? undefined : finder.find(text, context);
      const languages = context.languages.map((tag) => tag.split("-")[0].toLowerCase());
      return sendGeocodingJson(reply, {
        info: { statuscode: 0, copyright: { text: "GeoNames (CC BY 4.0)" }, messages: [] },
        options: { maxResults: 1, ignoreLatLngInput: false },
        results: [
          { providedLocation: { location: text }, locations: [locationJson(finder, found, languages)] },
        ],
      });
    },
  );
}
