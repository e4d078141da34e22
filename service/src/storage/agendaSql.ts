import { type Box, crossesAntimeridian } from "../geo/box";
import type { TileLevel } from "../geo/tiles";

/** Where a cursor reads: one tile level's index, or the whole agenda by date. */
export type Source = TileLevel | "date";

/** What shapes the statements of a filter: the same shape shares prepared statements. */
export interface QueryShape {
  box: Box;
  activity?: { column: "category1" | "category2" };
  distanceBit?: number;
}

export const shapeKey = (source: Source, query: QueryShape): string =>
  `${source}:${crossesAntimeridian(query.box)}:${query.activity?.column}:${query.distanceBit !== undefined}`;

export const agendaIndexOf = (source: Source): string =>
  source === "date" ? "agenda_by_date" : `agenda_by_tile${source}`;

/**
 * The three reads of a cursor, with `?` parameters in this order: the tile (when there is one), the
 * position's date and event id, the last date, then the offset (bound), the box and filters (matches),
 * or the box (inside). `indexHint` names the index in the engine's own way, when it takes one.
 */
export function agendaSql(
  source: Source,
  query: QueryShape,
  indexHint: (index: string) => string,
): { bound: string; matches: string; inside: string } {
  const tile = source === "date" ? [] : [`tile${source} = ?`];
  const stretch = [...tile, "(at, event_id) > (?, ?)", "at <= ?"];
  const inside = [
    "latitude BETWEEN ? AND ?",
    crossesAntimeridian(query.box) ? "(longitude >= ? OR longitude <= ?)" : "longitude BETWEEN ? AND ?",
  ];
  const match = [
    ...inside,
    ...(query.activity === undefined ? [] : [`${query.activity.column} = ?`]),
    ...(query.distanceBit === undefined ? [] : ["distance_mask & ? != 0"]),
  ];
  const from = `FROM agenda_dates ${indexHint(agendaIndexOf(source))} WHERE`;
  return {
    bound: `SELECT at ${from} ${stretch.join(" AND ")} ORDER BY at, event_id LIMIT 1 OFFSET ?`,
    matches: `SELECT event_id, at ${from} ${[...stretch, ...match].join(" AND ")} ORDER BY at, event_id`,
    inside: `SELECT count(*) ${from} ${[...stretch, ...inside].join(" AND ")}`,
  };
}
