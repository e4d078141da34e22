/*
 * Compares the shipped web manifest with what it has to agree with: the theme's primary colour,
 * the tags in index.html and the real pixels of the icon files. The manifest is read while the
 * module loads, because the last table of tests is built from its icons.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { createAppTheme } from "../src/theme";

const appDir = path.join(import.meta.dirname, "..");
const publicDir = path.join(appDir, "public");
/**
 * The cast checks nothing at run time; a missing field shows up only in the expectations below.
 */
const manifest = JSON.parse(readFileSync(path.join(publicDir, "manifest.webmanifest"), "utf8")) as {
  theme_color: string;
  start_url: string;
  scope: string;
  display: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};

describe("the web app manifest", () => {
  it("installs the app at its root, standalone, in the title bar's colour, as the page's own colour", () => {
    const titleBarColour = createAppTheme("en").palette.primary.main;
    expect(manifest).toMatchObject({ start_url: "/", scope: "/", display: "standalone" });
    expect(manifest.theme_color).toBe(titleBarColour);
    const page = readFileSync(path.join(appDir, "index.html"), "utf8");
    // This is a plain text search, so attribute order, spacing and letter case in index.html must
    // match exactly.
    expect(page).toContain(`<meta name="theme-color" content="${titleBarColour}" />`);
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  });

  it.each([
    ["192x192", "any"],
    ["512x512", "any"],
    ["512x512", "maskable"],
  ])("offers a %s icon for %s use", (sizes, purpose) => {
    expect(manifest.icons).toContainEqual(expect.objectContaining({ sizes, purpose, type: "image/png" }));
  });

  it.each(manifest.icons.map((icon) => [icon.src, icon]))(
    "names %s with its real size",
    async (_src, icon) => {
      // path.join keeps an icon address with a leading slash inside the public folder.
      const { width, height, format } = await sharp(path.join(publicDir, icon.src)).metadata();
      expect([`${width}x${height}`, `image/${format}`]).toEqual([icon.sizes, icon.type]);
    },
  );
});
