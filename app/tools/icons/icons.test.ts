/*
 * Compares the image files in the public folder with the lists that the generators draw from, so
 * the images must have been drawn before these tests run.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { logoFiles, logoPath } from "../logos/generate";
import { markerIconFiles, publicPath, standardPinFile } from "./generate";

describe("shipped image assets", () => {
  it("has an icon for every colour and activity sub-category", () => {
    expect(new Set(markerIconFiles.map((icon) => icon.colour)).size).toBe(6);
    // A code such as 5407 has a main category and gets icons; 5400 is itself a main category and
    // is filtered out.
    expect(markerIconFiles.map((icon) => icon.code)).toContain("5407");
    expect(markerIconFiles.map((icon) => icon.code)).not.toContain("5400");
  });

  // Sizes are in device pixels: a marker of 36 by 40 at ratio 3 is 108 by 120.
  it.each(
    [...markerIconFiles, standardPinFile].map((icon) => [icon.asset, icon.width, icon.height] as const),
  )("%s is a %dx%d PNG", async (asset, width, height) => {
    expect(await sharp(publicPath(asset)).metadata()).toMatchObject({ format: "png", width, height });
  });

  it.each(logoFiles.map((logo) => [logo.name, logo.width, logo.height] as const))(
    "%s is %dx%d",
    async (name, width, height) => {
      expect(await sharp(logoPath(name)).metadata()).toMatchObject({ format: "png", width, height });
    },
  );
});
