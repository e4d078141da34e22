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

const isWasteful = (read: readonly ReadPosition[], box: Box) => {
  const outside = read.filter(({ latitude, longitude }) => !boxContains(box, latitude, longitude)).length;
  return outside >= minimumWaste && outside >= read.length * wastefulShare;
};

/**
 * The finer tiles of `tile` that meet the box. A child read mostly outside the box in the same stretch is
 * split in turn, so that matches bunched just beyond an edge are left behind at once rather than one level
 * per stretch.
 */
function finerTiles(tile: CoverTile, box: Box, read: readonly ReadPosition[]): CoverTile[] {
  const level = (tile.level - 1) as TileLevel;
  const children = childTiles(tile.level as 1 | 2 | 3, tile.tile, box).map((child) =>
    coverTile(level, child, box),
  );
  if (level === 0) return children;
  return children.flatMap((child) => {
    if (child.inside) return [child];
    const held = read.filter(({ latitude, longitude }) => tileOf(level, latitude, longitude) === child.tile);
    return isWasteful(held, box) ? finerTiles(child, box, held) : [child];
  });
}

/**
 * The cover for the rest of a search: a tile whose matches so far lay mostly outside the box gives way to
 * its finer tiles that meet the box, worst first while the cover stays small. The finer tiles cover every
 * position of the box the coarse one did, so no match inside the box is lost.
 */
export function refinedCover(cover: CoverTile[], box: Box, read: readonly ReadPosition[]): CoverTile[] {
  const held = new Map<number, { tile: CoverTile; read: ReadPosition[] }>();
  for (const tile of cover) {
    if (!tile.inside && tile.level > 0) held.set(keyOf(tile.level, tile.tile), { tile, read: [] });
  }
  if (held.size === 0) return cover;
  const present = [...new Set([...held.values()].map(({ tile }) => tile.level))];
  for (const position of read) {
    for (const level of present) {
      const tile = held.get(keyOf(level, tileOf(level, position.latitude, position.longitude)));
      if (tile === undefined) continue;
      tile.read.push(position);
      break;
    }
  }
  const outsideOf = ({ read }: { read: ReadPosition[] }) =>
    read.filter(({ latitude, longitude }) => !boxContains(box, latitude, longitude)).length;
  const wasteful = [...held.values()]
    .filter(({ read }) => isWasteful(read, box))
    .sort((a, b) => outsideOf(b) - outsideOf(a));
  let size = cover.length;
  const split = new Set<CoverTile>();
  const finer: CoverTile[] = [];
  for (const { tile, read } of wasteful) {
    // Split further where the stretch shows it, else one level, as long as the cover stays small.
    const children = [finerTiles(tile, box, read), finerTiles(tile, box, [])].find(
      (tiles) => size - 1 + tiles.length <= maxCoverTiles,
    );
    if (children === undefined) continue;
    size += children.length - 1;
    split.add(tile);
    finer.push(...children);
  }
  return split.size === 0 ? cover : [...cover.filter((tile) => !split.has(tile)), ...finer];
}
