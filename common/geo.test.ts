/*
 * Checks how MapPosition brings coordinates into range, and that positions and areas compare by
 * value rather than by identity.
 */
import { describe, expect, it } from "vitest";
import { MapArea, MapPosition } from "./geo";

describe("MapPosition", () => {
  // Latitude is clamped to ±90, while longitude wraps into -180 up to but not including 180: 190 -
  // 360 = -170, and 540 comes down to 180, which is written -180.
  it.each([
    [95, 10, 90, 10],
    [-91.5, 10, -90, 10],
    [40.4, 190, 40.4, -170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 359.5, 0, -0.5],
    [39.390897, -99.066067, 39.390897, -99.066067],
  ])("(%d, %d) becomes (%d, %d)", (latitude, longitude, expectedLatitude, expectedLongitude) => {
    const position = new MapPosition(latitude, longitude);
    expect(position.latitude).toBe(expectedLatitude);
    // Wrapping may leave a rounding error, so longitude is compared to ten decimals.
    expect(position.longitude).toBeCloseTo(expectedLongitude, 10);
  });

  it("keeps a longitude inside the range exactly", () => {
    expect(new MapPosition(1, -99.066067).longitude).toBe(-99.066067);
  });

  it("compares by value", () => {
    expect(new MapPosition(1, 2).equals(new MapPosition(1, 2))).toBe(true);
    // Equality applies after wrapping: 182 - 360 = -178.
    expect(new MapPosition(1, 182).equals(new MapPosition(1, -178))).toBe(true);
    expect(new MapPosition(1, 2).equals(new MapPosition(1, 2.5))).toBe(false);
  });
});

describe("MapArea", () => {
  it("compares both corners by value", () => {
    const area = new MapArea(new MapPosition(38, -5), new MapPosition(42, -1));
    expect(area.equals(new MapArea(new MapPosition(38, -5), new MapPosition(42, -1)))).toBe(true);
    expect(area.equals(new MapArea(new MapPosition(38, -5), new MapPosition(42, 0)))).toBe(false);
  });
});
