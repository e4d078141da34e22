import { describe, expect, test } from "vitest";
import { type Box, boxContains } from "../geo/box";
import { tileOf, tileSizes } from "../geo/tiles";
import { type CoverTile, firstCover, maxCoverTiles, type ReadPosition, refinedCover } from "./searchCover";

const region: Box = { south: 40, north: 43, west: -4, east: -1 };
const country: Box = { south: 36.3, north: 46.3, west: -8.7, east: 1.3 };

/** Every position of the box, on a fine grid with its edges, lies in exactly one tile of the cover. */
function expectCovers(cover: readonly CoverTile[], box: Box): void {
  const step = (from: number, to: number) =>
    Array.from({ length: 41 }, (_, index) => from + ((to - from) * index) / 40);
  const eastward = box.west > box.east ? box.east + 360 : box.east;
  for (const latitude of step(box.south, box.north)) {
    for (const longitude of step(box.west, eastward).map((value) => (value > 180 ? value - 360 : value))) {
      const holding = cover.filter(({ level, tile }) => tileOf(level, latitude, longitude) === tile);
      expect(holding, `${latitude}, ${longitude}`).toHaveLength(1);
    }
  }
}

/** A tile of the cover holds every position it says is inside the box. */
function expectInsideFlags(cover: readonly CoverTile[], box: Box): void {
  for (const { level, tile, inside } of cover) {
    const size = tileSizes[level];
    const columns = Math.round(360 / size);
    const south = -90 + Math.floor(tile / columns) * size;
    const west = -180 + (tile % columns) * size;
    const corners = [
      [south, west],
      [south + size, west + size],
    ];
    if (inside)
      for (const [latitude, longitude] of corners) expect(boxContains(box, latitude, longitude)).toBe(true);
  }
}

const repeated = (count: number, position: ReadPosition) => Array.from({ length: count }, () => position);

describe("the first cover of a box", () => {
  test.each([
    { name: "a town", box: { south: 40.4, north: 40.6, west: -3.8, east: -3.5 }, level: 0 },
    { name: "a region", box: region, level: 2 },
    { name: "a country", box: country, level: 3 },
    {
      name: "a box across the antimeridian",
      box: { south: -20, north: -17, west: 178, east: -178 },
      level: 2,
    },
  ])("$name takes the finest tiles that cover it in a few", ({ box, level }) => {
    const cover = firstCover(box) ?? [];
    expect(cover.length).toBeLessThanOrEqual(16);
    expect(new Set(cover.map((tile) => tile.level))).toEqual(new Set([level]));
    expectCovers(cover, box);
    expectInsideFlags(cover, box);
  });

  test("the whole world needs no tiles, and a box too big for the coarsest ones is checked match by match", () => {
    expect(firstCover({ south: -90, north: 90, west: -180, east: 180 })).toEqual([]);
    expect(firstCover({ south: -80, north: 80, west: -170, east: 170 })).toBeUndefined();
  });

  test("a tile wholly inside the box is marked so, and needs no check", () => {
    const cover = firstCover(region) ?? [];
    // The 2-degree tile from 40 to 42 north and 4 to 2 west lies inside.
    expect(cover.filter((tile) => tile.inside)).toEqual([
      { level: 2, tile: tileOf(2, 41, -3), inside: true },
    ]);
  });
});

describe("a cover after a stretch of matches", () => {
  const first = firstCover(region) ?? [];
  // North of the box, in the tile from 42 to 44 north and 4 to 2 west, which the box covers only in part.
  const beyondTheNorthEdge = { latitude: 43.6, longitude: -3 };
  const insideThatTile = { latitude: 42.5, longitude: -3 };

  test.each([
    { name: "a few matches outside", read: repeated(15, beyondTheNorthEdge) },
    {
      name: "as many inside as outside",
      read: [...repeated(20, beyondTheNorthEdge), ...repeated(20, insideThatTile)],
    },
    { name: "matches inside only", read: repeated(100, insideThatTile) },
  ])("stays as it was after $name", ({ read }) => {
    expect(refinedCover(first, region, read)).toBe(first);
  });

  test("splits a tile read mostly outside the box into its finer tiles that meet the box", () => {
    const refined = refinedCover(first, region, [
      ...repeated(40, beyondTheNorthEdge),
      ...repeated(5, insideThatTile),
    ]);
    const split = tileOf(2, 43, -3);
    expect(refined.some((tile) => tile.level === 2 && tile.tile === split)).toBe(false);
    const finer = refined.filter((tile) => tile.level === 1);
    // Three rows of half-degree tiles up to the box's north edge, four columns: the two lower rows inside.
    expect(finer).toHaveLength(12);
    expect(finer.filter((tile) => tile.inside)).toHaveLength(8);
    expectCovers(refined, region);
    expectInsideFlags(refined, region);
  });

  test("matches bunched just beyond an edge are left behind in one step, down to the finest tiles", () => {
    // Just north of the region, within the half-degree tile from 43 to 43.5 that meets its north edge.
    const justBeyond = { latitude: 43.2, longitude: -3.1 };
    const refined = refinedCover(first, region, repeated(40, justBeyond));
    expect(refined.some((tile) => tile.level === 1 && tile.tile === tileOf(1, 43.2, -3.1))).toBe(false);
    const finest = refined.filter((tile) => tile.level === 0);
    // The eighth-degree tiles of that half-degree tile that meet the box: one row of four, none holding the matches.
    expect(finest).toHaveLength(4);
    expect(finest.some((tile) => tile.tile === tileOf(0, 43.2, -3.1))).toBe(false);
    expectCovers(refined, region);
    expectInsideFlags(refined, region);
  });

  test("a country read outside on every side grows no bigger than its limit and still covers the box", () => {
    let cover = firstCover(country) ?? [];
    const outside = [
      { latitude: 47, longitude: -3 },
      { latitude: 35, longitude: -3 },
      { latitude: 40, longitude: -10 },
      { latitude: 40, longitude: 2.5 },
      { latitude: 47, longitude: 2.5 },
    ];
    for (let round = 0; round < 4; round++) {
      cover = refinedCover(
        cover,
        country,
        outside.flatMap((position) => repeated(30, position)),
      );
      expect(cover.length).toBeLessThanOrEqual(maxCoverTiles);
      expectCovers(cover, country);
      expectInsideFlags(cover, country);
    }
    expect(cover.some((tile) => tile.level < 3)).toBe(true);
  });
});
