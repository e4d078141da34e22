/*
 * Checks which foreign origins contentPolicySources reports for connections, images and frames.
 * Each row overrides a few addresses of a configuration that otherwise stays on the page's origin.
 */
import { expect, test } from "vitest";
import { type AppAddresses, contentPolicySources } from "./contentPolicySources";

const page = "https://orvento.example";
const sameSite: AppAddresses = {
  serviceUrl: page,
  siteUrl: page,
  geocodingUrl: page,
  googleClientId: "",
  googleAuthorizationUrl: "https://accounts.example/o/auth",
  tileUrl: undefined,
};

test.each([
  ["everything on the page's origin", {}, { connect: [], img: [], frame: [] }],
  [
    "a service and a geocoder elsewhere",
    { serviceUrl: "https://api.example:8443/v1", geocodingUrl: "https://geo.example/geocoding" },
    { connect: ["https://api.example:8443", "https://geo.example"], img: [], frame: [] },
  ],
  [
    "Google sign-in configured",
    { googleClientId: "id-1" },
    { connect: ["https://accounts.example"], img: [], frame: [] },
  ],
  [
    "https tiles, already allowed",
    { tileUrl: "https://{s}.tiles.example/{z}/{x}/{y}.png" },
    { connect: [], img: [], frame: [] },
  ],
  [
    "plain-http tiles on subdomains",
    { tileUrl: "http://{s}.Tiles.example/{z}/{x}/{y}.png" },
    { connect: [], img: ["http://*.tiles.example"], frame: [] },
  ],
  [
    "a widget site elsewhere",
    { siteUrl: "https://widgets.example/" },
    { connect: [], img: [], frame: ["https://widgets.example"] },
  ],
  [
    "an address that is no web address",
    { geocodingUrl: "javascript:alert(1)" },
    { connect: [], img: [], frame: [] },
  ],
])("%s", (_case, overrides, expected) => {
  // Overrides are spread last so that they win, and toEqual also fixes the order of each list.
  expect(contentPolicySources({ ...sameSite, ...overrides }, page)).toEqual(expected);
});
