import { type Box, longitudeRanges } from "./box";

/** Edge of the square tiles of each level, in degrees; the agenda index keeps one tile column per level. */
export const tileSizes = [0.125, 0.5, 2, 8] as const;

export type TileLevel = 0 | 1 | 2 | 3;

/** A box needing more tiles than this at every level is scanned by date alone. */
const maxTilesPerQuery = 16;

function columnsAt(size: number): number {
  return Math.round(360 / size);
}

function rowsAt(size: number): number {
  return Math.round(180 / size);
}

function columnOf(size: number, longitude: number): number {
  return Math.min(columnsAt(size) - 1, Math.max(0, Math.floor((longitude + 180) / size)));
}

function rowOf(size: number, latitude: number): number {
  return Math.min(rowsAt(size) - 1, Math.max(0, Math.floor((latitude + 90) / size)));
}

export function tileOf(level: TileLevel, latitude: number, longitude: number): number {
  const size = tileSizes[level];
  return rowOf(size, latitude) * columnsAt(size) + columnOf(size, longitude);
}

/** The tile of every level holding a position, finest first. */
export function tilesOf(latitude: number, longitude: number): [number, number, number, number] {
  return [
    tileOf(0, latitude, longitude),
    tileOf(1, latitude, longitude),
    tileOf(2, latitude, longitude),
    tileOf(3, latitude, longitude),
  ];
}

/** Tiles of one level that together hold every position of a box, or `world` when that needs too many. */
export type BoxCover = { kind: "tiles"; level: TileLevel; tiles: number[] } | { kind: "world" };

function tilesAt(level: TileLevel, box: Box): number[] {
  const size = tileSizes[level];
  const firstRow = rowOf(size, box.south);
  const lastRow = rowOf(size, box.north);
  const tiles = new Set<number>();
  for (const range of longitudeRanges(box)) {
    const firstColumn = columnOf(size, range.from);
    const lastColumn = columnOf(size, range.to);
    for (let row = firstRow; row <= lastRow; row++) {
      for (let column = firstColumn; column <= lastColumn; column++)
        tiles.add(row * columnsAt(size) + column);
    }
  }
  return [...tiles];
}

function tileCountAt(level: TileLevel, box: Box): number {
  const size = tileSizes[level];
  const rows = rowOf(size, box.north) - rowOf(size, box.south) + 1;
  const columns = longitudeRanges(box).reduce(
    (sum, range) => sum + columnOf(size, range.to) - columnOf(size, range.from) + 1,
    0,
  );
  return rows * columns;
}

/** The finest level whose tiles cover the box in at most a few dozen tiles. */
export function coverBox(box: Box): BoxCover {
  for (const level of [0, 1, 2, 3] as const) {
    if (tileCountAt(level, box) <= maxTilesPerQuery)
      return { kind: "tiles", level, tiles: tilesAt(level, box) };
  }
  return { kind: "world" };
}
