import { describe, expect, it } from "vitest";
import { tileSourceFor } from "./tileSource";
import { wrapLongitude } from "./wrapLongitude";

describe("tileSourceFor", () => {
  it("uses OpenStreetMap's standard tiles with their credit when unset", () => {
    expect(tileSourceFor(undefined)).toMatchObject({
      url: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
      attribution: expect.stringContaining("OpenStreetMap"),
    });
  });
  it("takes a configured template", () => {
    expect(tileSourceFor("http://tiles.local/{z}/{x}/{y}.png")?.url).toBe(
      "http://tiles.local/{z}/{x}/{y}.png",
    );
  });
  it.each(["", "  "])("draws no tiles for %j", (setting) => {
    expect(tileSourceFor(setting)).toBeUndefined();
  });
});

describe("wrapLongitude", () => {
  it.each([
    [0, 0],
    [-180, -180],
    [180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [-3.7, -3.7],
  ])("%d -> %d", (input, wrapped) => {
    expect(wrapLongitude(input)).toBeCloseTo(wrapped, 9);
  });
});
