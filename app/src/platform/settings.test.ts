/*
 * Exercises the reading of settings from a plain object and a given origin, so the outcome depends
 * on neither the build's variables nor the page's address.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

const origin = "https://agenda.example.org";

describe("readSettings", () => {
  it("defaults every address to the page's origin and leaves keys empty", () => {
    expect(readSettings({}, origin)).toEqual({
      serviceUrl: origin,
      siteUrl: origin,
      geocodingUrl: origin,
      geocodingKey: "",
      googleClientId: "",
      googleAuthorizationUrl: "https://accounts.google.com/o/oauth2/v2/auth",
      tileUrl: undefined,
    });
  });

  it("takes each setting given, without trailing slashes on addresses", () => {
    // The geocoding address is trimmed before its slashes are cut; in the other order the last
    // space would shield both slashes. DEV stands for the non-text entries a build source may
    // hold, and it leaves no trace in the result.
    const settings = readSettings(
      {
        VITE_ORVENTO_SERVICE_URL: "https://api.example.org/",
        VITE_ORVENTO_SITE_URL: "https://www.example.org",
        VITE_ORVENTO_GEOCODING_URL: " https://geo.example.org// ",
        VITE_ORVENTO_GEOCODING_KEY: "k1",
        VITE_ORVENTO_GOOGLE_CLIENT_ID: "client.apps",
        VITE_ORVENTO_GOOGLE_AUTH_URL: "https://id.example.org/authorize",
        VITE_ORVENTO_TILE_URL: "",
        DEV: true,
      },
      origin,
    );
    // An empty tile URL stays "" and does not become undefined, since it has no fallback as the
    // addresses do.
    expect(settings).toEqual({
      serviceUrl: "https://api.example.org",
      siteUrl: "https://www.example.org",
      geocodingUrl: "https://geo.example.org",
      geocodingKey: "k1",
      googleClientId: "client.apps",
      googleAuthorizationUrl: "https://id.example.org/authorize",
      tileUrl: "",
    });
  });

  it("treats an empty address as unset", () => {
    // Two spaces trim to "", which falls back just as a missing variable does.
    expect(readSettings({ VITE_ORVENTO_SERVICE_URL: "  " }, origin).serviceUrl).toBe(origin);
  });
});
