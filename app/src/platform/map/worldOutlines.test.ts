/*
 * Checks what worldOutlines makes of a small topology of two countries with a common border. Its
 * packed points are in world units, so a helper turns them back into degrees, latitude first, to
 * be compared with places read off the 10° grid.
 */
import { describe, expect, it } from "vitest";
import { type PackedLines, type Topology, worldOutlines } from "./worldOutlines";

/** The packed lines as [latitude, longitude] points, to a millionth of a degree. */
function places(lines: PackedLines): [number, number][][] {
  // Adding 0 turns −0 into 0, which toEqual would otherwise tell apart.
  const round = (degrees: number) => Math.round(degrees * 1e6) / 1e6 + 0;
  return [...lines.starts.slice(0, -1)].map((start, line) =>
    Array.from({ length: lines.starts[line + 1] - start }, (_, step) => {
      const x = lines.points[(start + step) * 2];
      const y = lines.points[(start + step) * 2 + 1];
      // Undoes the projection: y is 0.5 on the equator and shrinks northwards, and the hyperbolic
      // tangent gives the sine of the latitude.
      const latitude = (Math.asin(Math.tanh(2 * Math.PI * (0.5 - y))) * 180) / Math.PI;
      return [round(latitude), round((x - 0.5) * 360)];
    }),
  );
}

// Two countries side by side, quantized in steps of 10° from 0°N 0°E:
//   arc 0: (0,0) → (0,1)  the border between them, walked north
//   arc 1: (0,1) → (-1,1) → (-1,0) → (0,0)  the west country's coast
//   arc 2: (0,0) → (1,0) → (1,1) → (0,1)  the east country's coast
const twoCountries: Topology = {
  transform: { scale: [10, 10], translate: [0, 0] },
  arcs: [
    [
      [0, 0],
      [0, 1],
    ],
    [
      [0, 1],
      [-1, 0],
      [0, -1],
      [1, 0],
    ],
    [
      [0, 0],
      [1, 0],
      [0, 1],
      [-1, 0],
    ],
  ],
  objects: {
    countries: {
      type: "GeometryCollection",
      geometries: [
        { type: "Polygon", arcs: [[0, 1]] },
        { type: "MultiPolygon", arcs: [[[2, ~0]]] },
      ],
    },
    land: { type: "GeometryCollection", geometries: [{ type: "Polygon", arcs: [[1, 2]] }] },
  },
};

describe("worldOutlines", () => {
  it("decodes land rings to the web map's units, and keeps as borders only arcs two countries share", () => {
    const { land, borders } = worldOutlines(twoCountries);
    // Two arcs of four points give seven places, as the point where they join appears once; the
    // ring's first place is repeated at its end.
    expect(places(land)).toEqual([
      [
        [10, 0],
        [10, -10],
        [0, -10],
        [0, 0],
        [0, 10],
        [10, 10],
        [10, 0],
      ],
    ]);
    // One country names the border as 0, the other as ~0, the same arc reversed, so it counts as
    // shared; arcs 1 and 2 have one country each.
    expect(places(borders)).toEqual([
      [
        [0, 0],
        [10, 0],
      ],
    ]);
  });

  it("walks an arc backwards where its index is negative", () => {
    const eastOnly: Topology = {
      ...twoCountries,
      objects: { land: { type: "GeometryCollection", geometries: [{ type: "Polygon", arcs: [[2, ~0]] }] } },
    };
    // Arc 2 ends at 10°N 0°E, and the reversed arc 0 leads from there to 0°N 0°E.
    expect(places(worldOutlines(eastOnly).land)[0].slice(-2)).toEqual([
      [10, 0],
      [0, 0],
    ]);
  });

  it("boxes each line between its westmost, northmost, eastmost and southmost points", () => {
    const { land } = worldOutlines(twoCountries);
    // A box's four numbers read as two points, so starts of [0, 2] make them one line.
    const box = { ...land, points: land.boxes, starts: new Uint32Array([0, 2]) };
    // North-west corner, then south-east.
    expect(places(box)).toEqual([
      [
        [10, -10],
        [0, 10],
      ],
    ]);
  });
});
