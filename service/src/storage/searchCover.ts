import { type Box, boxContains } from "../geo/box";
import { childTiles, type TileLevel, tileCountAt, tileInsideBox, tileOf, tilesAt } from "../geo/tiles";

/** A tile narrowing a search inside a box; `inside` when every position of it lies in the box. */
export interface CoverTile {
  level: TileLevel;
  tile: number;
  inside: boolean;
}

/** Where the events of one stretch of matches lie. */
export interface ReadPosition {
  latitude: number;
  longitude: number;
}

const levels = [0, 1, 2, 3] as const;
/** A box starts from the finest tiles that cover it with at most this many. */
const firstCoverTiles = 16;
/** A box needing more of the coarsest tiles than this is searched everywhere, each match checked. */
const maxCoarsestTiles = 64;
/** Each tile is one more list the index merges for every row it reads: a cover grows to this many. */
export const maxCoverTiles = 48;
/** A tile whose matches lay outside the box at least this often, and this share of them, is split. */
const minimumWaste = 16;
const wastefulShare = 3 / 4;

const coverTile = (level: TileLevel, tile: number, box: Box): CoverTile => ({
  level,
  tile,
  inside: tileInsideBox(level, tile, box),
});

function isWholeWorld(box: Box): boolean {
  return box.south <= -90 && box.north >= 90 && box.west <= -180 && box.east >= 180;
}

/** The tiles a box search starts from: none for the whole world, undefined when the box needs too many. */
export function firstCover(box: Box): CoverTile[] | undefined {
  if (isWholeWorld(box)) return [];
  const level =
    levels.find((candidate) => tileCountAt(candidate, box) <= firstCoverTiles) ??
    (tileCountAt(3, box) <= maxCoarsestTiles ? 3 : undefined);
  return level === undefined ? undefined : tilesAt(level, box).map((tile) => coverTile(level, tile, box));
}

const keyOf = (level: TileLevel, tile: number) => tile * 4 + level;

/**
 * The cover for the rest of a search: a tile whose matches so far lay mostly outside the box gives way to
 * its finer tiles that meet the box, worst first while the cover stays small. The finer tiles cover every
 * position of the box the coarse one did, so no match inside the box is lost.
 */
export function refinedCover(cover: CoverTile[], box: Box, read: readonly ReadPosition[]): CoverTile[] {
  const counts = new Map<number, { tile: CoverTile; rows: number; outside: number }>();
  for (const tile of cover) {
    if (!tile.inside && tile.level > 0)
      counts.set(keyOf(tile.level, tile.tile), { tile, rows: 0, outside: 0 });
  }
  if (counts.size === 0) return cover;
  const present = [...new Set([...counts.values()].map(({ tile }) => tile.level))];
  for (const { latitude, longitude } of read) {
    for (const level of present) {
      const count = counts.get(keyOf(level, tileOf(level, latitude, longitude)));
      if (count === undefined) continue;
      count.rows += 1;
      if (!boxContains(box, latitude, longitude)) count.outside += 1;
      break;
    }
  }
  const wasteful = [...counts.values()]
    .filter(({ rows, outside }) => outside >= minimumWaste && outside >= rows * wastefulShare)
    .sort((a, b) => b.outside - a.outside);
  let size = cover.length;
  const split = new Set<CoverTile>();
  const finer: CoverTile[] = [];
  for (const { tile } of wasteful) {
    const level = (tile.level - 1) as TileLevel;
    const children = childTiles(tile.level as 1 | 2 | 3, tile.tile, box);
    if (size - 1 + children.length > maxCoverTiles) continue;
    size += children.length - 1;
    split.add(tile);
    finer.push(...children.map((child) => coverTile(level, child, box)));
  }
  return split.size === 0 ? cover : [...cover.filter((tile) => !split.has(tile)), ...finer];
}
