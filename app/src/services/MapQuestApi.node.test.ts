import { describe, expect, it } from "vitest";
import { MapPosition } from "../../../common/geo";
import { refusingOrigin } from "../test/recordingServer.node";
import { recordingServerForFile } from "../test/recordingServerFixture.node";
import { MapQuestApi } from "./MapQuestApi";

const key = "KEY0123456789abcdefKEY0123456789";

const server = await recordingServerForFile();
const api = new MapQuestApi(server.origin, key);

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
    expect([...url.searchParams]).toEqual([
      ["key", key],
      ["inFormat", "kvp"],
      ["outFormat", "json"],
      ["location", "Calle Mayor 5 & Sol #2, Madrid"],
    ]);
    expect(request.headers.authorization).toBeUndefined();
  });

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

  it("answers Network error when nothing listens", async () => {
    const offline = new MapQuestApi(await refusingOrigin(), key);
    expect(await offline.geocoding("somewhere")).toEqual({ error: "Network error" });
  });
});
