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

function tilesInRows(
  level: TileLevel,
  box: Box,
  rows: { first: number; last: number },
  columns: { first: number; last: number },
): number[] {
  const size = tileSizes[level];
  const tiles = new Set<number>();
  for (const range of longitudeRanges(box)) {
    const firstColumn = Math.max(columns.first, columnOf(size, range.from));
    const lastColumn = Math.min(columns.last, columnOf(size, range.to));
    for (let row = rows.first; row <= rows.last; row++) {
      for (let column = firstColumn; column <= lastColumn; column++)
        tiles.add(row * columnsAt(size) + column);
    }
  }
  return [...tiles];
}

/** The tiles of a level that together hold every position of the box. */
export function tilesAt(level: TileLevel, box: Box): number[] {
  const size = tileSizes[level];
  const rows = { first: rowOf(size, box.south), last: rowOf(size, box.north) };
  return tilesInRows(level, box, rows, { first: 0, last: columnsAt(size) - 1 });
}

/** The tiles one level finer that hold every position of the box inside a tile. */
export function childTiles(level: 1 | 2 | 3, tile: number, box: Box): number[] {
  const size = tileSizes[level];
  const childSize = tileSizes[level - 1];
  // Each tile is split in four along each side.
  const row = Math.floor(tile / columnsAt(size)) * 4;
  const column = (tile % columnsAt(size)) * 4;
  const rows = {
    first: Math.max(row, rowOf(childSize, box.south)),
    last: Math.min(row + 3, rowOf(childSize, box.north)),
  };
  return tilesInRows((level - 1) as TileLevel, box, rows, { first: column, last: column + 3 });
}

/** Whether every position of the tile lies in the box (the box is inclusive on every edge). */
export function tileInsideBox(level: TileLevel, tile: number, box: Box): boolean {
  const size = tileSizes[level];
  const south = -90 + Math.floor(tile / columnsAt(size)) * size;
  const west = -180 + (tile % columnsAt(size)) * size;
  if (box.south > south || box.north < south + size) return false;
  return longitudeRanges(box).some((range) => range.from <= west && west + size <= range.to);
}

/** How many tiles of a level the box touches. */
export function tileCountAt(level: TileLevel, box: Box): number {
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
