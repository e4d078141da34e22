import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import { JsonFloat, type JsonObject, stringifyJson } from "../../../common/jsonCodec";
import { gazetteer, type Place } from "../geo/gazetteer";
import { geocode } from "../geo/geocoder";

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

function locationJson(place: Place | undefined): JsonObject {
  const at =
    place === undefined
      ? position(fallback.latitude, fallback.longitude)
      : position(place.latitude, place.longitude);
  return {
    street: "",
    adminArea5: place?.name ?? "",
    adminArea5Type: "City",
    adminArea3: place === undefined ? "" : gazetteer().largestInRegion(place).name,
    adminArea3Type: "State",
    adminArea1: place?.country ?? "US",
    adminArea1Type: "Country",
    geocodeQuality: place === undefined ? "COUNTRY" : "CITY",
    latLng: at,
    displayLatLng: at,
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
      const place = text.trim() === "" ? undefined : geocode(gazetteer(), text);
      return sendGeocodingJson(reply, {
        info: { statuscode: 0, copyright: { text: "GeoNames (CC BY 4.0)" }, messages: [] },
        options: { maxResults: 1, ignoreLatLngInput: false },
        results: [{ providedLocation: { location: text }, locations: [locationJson(place)] }],
      });
    },
  );
}
