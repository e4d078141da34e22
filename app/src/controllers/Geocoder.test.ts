// @vitest-environment jsdom
import { afterEach, expect, it, vi } from "vitest";
import { ErrorText } from "../services/apiBase";

afterEach(() => {
  vi.doUnmock("../services/MapQuestApi");
  vi.resetModules();
});

it("answers a search whose geocoding code could not be fetched as a lost network, and fetches it again next time", async () => {
  let fetches = 0;
  vi.doMock("../services/MapQuestApi", () => {
    fetches += 1;
    // A mock factory that throws makes the dynamic import reject, as a chunk that fails to load
    // does.
    if (fetches === 1) throw new Error("The chunk could not be fetched");
    return {
      MapQuestApi: class {
        async geocoding() {
          return { latlng: { latitude: 39.86, longitude: -4.02 }, placeName: "Toledo" };
        }
      },
    };
  });
  // `doMock` is not hoisted, so the module under test is imported after it.
  const { Geocoder } = await import("./Geocoder");
  const geocoder = new Geocoder();
  expect(await geocoder.geocodePlace("Toledo")).toEqual({ error: ErrorText.networkError });
  // Clears cached modules but keeps the mock, so the same `geocoder` runs the factory again on its
  // next import.
  vi.resetModules();
  expect(await geocoder.geocodePlace("Toledo")).toEqual({
    latlng: { latitude: 39.86, longitude: -4.02 },
    placeName: "Toledo",
  });
  expect(fetches).toBe(2);
});
