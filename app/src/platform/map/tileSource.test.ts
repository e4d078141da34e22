/*
 * Checks the three readings of a tile URL setting: the default when unset, used unchanged when
 * filled, no source when blank.
 */
import { describe, expect, it } from "vitest";
import { tileSourceFor } from "./tileSource";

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
  // The setting is trimmed before it is tested, so spaces alone count as blank.
  it.each(["", "  "])("draws no tiles for %j", (setting) => {
    expect(tileSourceFor(setting)).toBeUndefined();
  });
});
