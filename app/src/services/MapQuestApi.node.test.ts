/*
 * Runs the geocoding client against a recording HTTP server, checking the query it writes and how
 * it turns a reply into a position, a place name or an error. Two errors are kept apart: Network
 * error when there is no usable JSON reply, and Place not found when a reply arrives but gives no
 * usable position.
 */
import { describe, expect, it } from "vitest";
import { MapArea, MapPosition } from "../../../common/geo";
import { refusingOrigin } from "../test/recordingServer.node";
import { recordingServerForFile } from "../test/recordingServerFixture.node";
import { MapQuestApi } from "./MapQuestApi";

const key = "KEY0123456789abcdefKEY0123456789";

const server = await recordingServerForFile();
const api = new MapQuestApi(server.origin, key);

/**
 * The coordinates are pasted in as raw JSON, so a caller can pass 190.0 or a quoted text. The
 * empty second location shows that only the first is read.
 */
function replyAt(lat: string, lng: string): string {
  return `{"info":{"statuscode":0},"results":[{"locations":[{"displayLatLng":{"lat":${lat},"lng":${lng}}},{}]}]}`;
}

describe("MapQuestApi.geocoding", () => {
  it("sends one GET with the parameters in order and the address whole", async () => {
    server.reply({ body: replyAt("40.4", "-3.7") });
    await api.geocoding("Calle Mayor 5 & Sol #2, Madrid");
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe("GET");
    const url = new URL(request.url, server.origin);
    expect(url.pathname).toBe("/geocoding/v1/address");
    // Spreading the decoded parameters compares their order as well as their values. An unencoded
    // "&" or "#" in the address would cut the location short here.
    expect([...url.searchParams]).toEqual([
      ["key", key],
      ["inFormat", "kvp"],
      ["outFormat", "json"],
      ["location", "Calle Mayor 5 & Sol #2, Madrid"],
    ]);
    expect(request.headers.authorization).toBeUndefined();
  });

  it("adds the map's box and the languages after the standard parameters", async () => {
    server.reply({ body: replyAt("40.4", "-3.7") });
    const area = new MapArea(new MapPosition(36, -9.5), new MapPosition(43.75, 3.25));
    await api.geocoding("Toledo", { area, languages: ["es-ES", "es"] });
    const url = new URL(server.requests[0].url, server.origin);
    // The first three parameters are skipped. The box runs north, west, south, east, so the
    // corners (36, -9.5) and (43.75, 3.25) give 43.75,-9.5,36,3.25.
    expect([...url.searchParams].slice(3)).toEqual([
      ["location", "Toledo"],
      ["boundingBox", "43.75,-9.5,36,3.25"],
      ["language", "es-ES,es"],
    ]);
  });

  // The names come right before another key, so each text passed in must end with a comma.
  const replyNaming = (names: string) =>
    `{"results":[{"locations":[{${names}"displayLatLng":{"lat":37.38,"lng":-5.97}}]}]}`;

  // Town and region are joined when present, and empty ones are dropped. The country counts only
  // when both are empty, and its two-letter code is then turned into a name in the caller's
  // language, so ES becomes España for es-ES.
  it.each([
    [
      "a town and its region",
      '"adminArea5":"Sevilla","adminArea3":"Andalucía","adminArea1":"ES",',
      "Sevilla, Andalucía",
    ],
    ["a region only", '"adminArea5":"","adminArea3":"Texas","adminArea1":"US",', "Texas"],
    [
      "a country only, named in the first language",
      '"adminArea5":"","adminArea3":"","adminArea1":"ES",',
      "España",
    ],
  ])("names %s as the reply does", async (_case, names, placeName) => {
    server.reply({ body: replyNaming(names) });
    expect(await api.geocoding("somewhere", { languages: ["es-ES"] })).toEqual({
      latlng: new MapPosition(37.38, -5.97),
      placeName,
    });
  });

  // Longitude wraps and latitude is clamped: 190 becomes 190 - 360 = -170, and 95 becomes 90. The
  // fallback position is matched exactly on both numbers, so a latitude 0.000001 away counts as a
  // real place. The replies without names give no placeName key at all.
  it.each([
    ["a found place", { body: replyAt("40.4168", "-3.7038") }, { latlng: new MapPosition(40.4168, -3.7038) }],
    ["longitude 190", { body: replyAt("10.5", "190.0") }, { latlng: new MapPosition(10.5, -170) }],
    ["latitude 95", { body: replyAt("95.0", "10.5") }, { latlng: new MapPosition(90, 10.5) }],
    ["the fallback position", { body: replyAt("39.390897", "-99.066067") }, { error: "Place not found" }],
    [
      "a position next to the fallback",
      { body: replyAt("39.390898", "-99.066067") },
      { latlng: new MapPosition(39.390898, -99.066067) },
    ],
    ["empty results", { body: '{"results":[]}' }, { error: "Place not found" }],
    ["empty locations", { body: '{"results":[{"locations":[]}]}' }, { error: "Place not found" }],
    [
      "no displayLatLng",
      { body: '{"results":[{"locations":[{"latLng":{"lat":1.0,"lng":2.0}}]}]}' },
      { error: "Place not found" },
    ],
    ["text coordinates", { body: replyAt('"40.4"', '"-3.7"') }, { error: "Place not found" }],
    ["an array reply", { body: "[]" }, { error: "Place not found" }],
    ["status 500", { status: 500, body: replyAt("40.4", "-3.7") }, { error: "Network error" }],
    ["status 401", { status: 401 }, { error: "Network error" }],
    ["a body that is not JSON", { body: "<html>" }, { error: "Network error" }],
  ])("answers %s", async (_case, reply, expected) => {
    server.reply(reply);
    expect(await api.geocoding("somewhere")).toEqual(expected);
  });

  // Here the request itself fails instead of returning a status, which takes the path through the
  // catch in geocoding; the caller sees the same answer.
  it("answers Network error when nothing listens", async () => {
    const offline = new MapQuestApi(await refusingOrigin(), key);
    expect(await offline.geocoding("somewhere")).toEqual({ error: "Network error" });
  });
});
