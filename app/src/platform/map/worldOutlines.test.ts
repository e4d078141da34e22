import { describe, expect, it } from "vitest";
import { type Topology, worldOutlines } from "./worldOutlines";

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
  it("decodes land rings to latitude and longitude, and keeps as borders only arcs two countries share", () => {
    const { land, borders } = worldOutlines(twoCountries);
    expect(land).toEqual([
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
    expect(borders).toEqual([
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
    expect(worldOutlines(eastOnly).land[0].slice(-2)).toEqual([
      [10, 0],
      [0, 0],
    ]);
  });
});
