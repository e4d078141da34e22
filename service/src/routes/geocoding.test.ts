import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { JsonFloat } from "../../../common/jsonCodec";
import { call } from "../testing/apiClient";
import { startTestService, type TestService } from "../testing/testService";

const addressPath = (location: string, key = "any") =>
  `/geocoding/v1/address?key=${encodeURIComponent(key)}&inFormat=kvp&outFormat=json&location=${encodeURIComponent(location)}`;

describe("geocoding without a configured key", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  const positionOf = async (location: string) => {
    const answer = await call(service.app, "GET", addressPath(location));
    expect(answer.status).toBe(200);
    const { results } = answer.json as {
      results: { locations: { displayLatLng: Record<string, JsonFloat> }[] }[];
    };
    const { lat, lng } = results[0].locations[0].displayLatLng;
    // The app reads these strictly as floating numbers.
    expect([lat, lng].every((value) => value instanceof JsonFloat)).toBe(true);
    return { lat: lat.value, lng: lng.value };
  };

  test.each([
    ["Madrid", 40.4165, -3.70256],
    ["  MADRID ", 40.4165, -3.70256],
    ["Sant Boi de Llobregat", 41.34357, 2.03659],
    ["Zurich", 47.36667, 8.55],
    ["alcobendas, madrid", 40.54746, -3.64197],
    ["San Sebastián de los Reyes Madrid", 40.55555, -3.62733],
    ["Barcelona, Venezuela", 10.13625, -64.68618],
    ["Springfield, IL", 39.80172, -89.64371],
    ["Springfield MO", 37.21533, -93.29824],
  ])("%s is placed at the most populous match of its qualifier", async (location, lat, lng) => {
    expect(await positionOf(location)).toEqual({ lat, lng });
  });

  test("an unknown place, or none, answers the fallback position; the text comes back whole", async () => {
    expect(await positionOf("Xyzzy Plugh")).toEqual({ lat: 39.390897, lng: -99.066067 });
    expect(await positionOf("")).toEqual({ lat: 39.390897, lng: -99.066067 });
    const answer = await call(service.app, "GET", addressPath("Madrid & Co #1"));
    expect(answer.body).toContain('"providedLocation":{"location":"Madrid & Co #1"}');
  });
});

describe("geocoding with a configured key", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ geocodingKey: "the-configured-key" });
  });
  afterAll(() => service.close());

  test.each([
    ["a wrong key", addressPath("Madrid", "another-key"), 403],
    ["no key", "/geocoding/v1/address?inFormat=kvp&outFormat=json&location=Madrid", 403],
    ["the configured key", addressPath("Madrid", "the-configured-key"), 200],
  ])("a request with %s answers %i", async (_case, url, status) => {
    expect((await call(service.app, "GET", url)).status).toBe(status);
  });
});
