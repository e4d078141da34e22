/*
 * Runs precachePaths on a small invented manifest and folder listing, so no build is needed. One
 * test fixes the whole resulting list, the other how the base is put in front.
 */
import { describe, expect, it } from "vitest";
import { precachePaths } from "./precacheList";

/**
 * The style sheet index-abc.css belongs to two chunks but is expected once, and some chunks have
 * no css or assets at all.
 */
const manifest = {
  "index.html": { file: "assets/index-abc.js", css: ["assets/index-abc.css"] },
  "src/screens/event/EventScreen.tsx": { file: "assets/EventScreen-x1.js", css: ["assets/index-abc.css"] },
  "_Chip-c2.js": { file: "assets/Chip-c2.js" },
  "world-atlas/countries-50m.json": { file: "assets/countries-50m-d3.json" },
  "src/map/MapView.tsx": { file: "assets/MapView-e4.js", assets: ["assets/marker-f5.png"] },
};

describe("precachePaths", () => {
  it("keeps the page, every built file once, and only the shipped files the app shows offline", () => {
    const publicFiles = [
      "assets/images/icons/map_pin.png",
      "assets/images/icons/sports_marker/ic_red_2401.png",
      "assets/images/icons/sports_marker/ic_red_2401.png.br",
      "assets/images/posters/image2401.jpg",
      "assets/images/posters/image2401.jpg.gz",
      "assets/images/posters/es/image2401.jpg",
      "assets/images/logo_icon_192.png",
      "assets/images/widget_list.png",
      "assets/images/google_logo.svg",
      "assets/privacy_en.html",
      "assets/privacy_es.html",
      "manifest.webmanifest",
      "google-callback.html",
      "google-callback.js",
    ];
    // The order counts: the default sort compares character codes, so the capitals of "Chip" come
    // before "countries". The compressed copies, widget_list.png, google_logo.svg and the callback
    // files match no pattern and drop out.
    expect(precachePaths(manifest, publicFiles, "/")).toEqual([
      "/assets/Chip-c2.js",
      "/assets/EventScreen-x1.js",
      "/assets/MapView-e4.js",
      "/assets/countries-50m-d3.json",
      "/assets/images/icons/map_pin.png",
      "/assets/images/icons/sports_marker/ic_red_2401.png",
      "/assets/images/logo_icon_192.png",
      "/assets/images/posters/es/image2401.jpg",
      "/assets/images/posters/image2401.jpg",
      "/assets/index-abc.css",
      "/assets/index-abc.js",
      "/assets/marker-f5.png",
      "/assets/privacy_en.html",
      "/assets/privacy_es.html",
      "/index.html",
      "/manifest.webmanifest",
    ]);
  });

  it.each([
    ["/", "/index.html"],
    ["/agenda/", "/agenda/index.html"],
  ])("puts every path under the base %s", (base, page) => {
    // The base is joined without adding a slash, so it must end in one. "assets" sorts before
    // "index.html", which puts the page second.
    const paths = precachePaths({ "index.html": { file: "assets/index-abc.js" } }, [], base);
    expect(paths).toEqual([`${base}assets/index-abc.js`, page]);
  });
});
