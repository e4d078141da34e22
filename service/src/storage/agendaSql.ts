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

/** A stretch's bound and its matches, as one read answers them. */
export interface StretchRows {
  /** The date the stretch ends at, or undefined when it reaches the end. */
  bound: number | undefined;
  matches: [number, number][];
  /** The stretch's rows inside the box, when the matches also ask for an activity or distance. */
  inside?: number;
}

/** Whether the matches ask more than the box: only then do they differ from the rows inside it. */
const filtersMore = (query: QueryShape) => query.activity !== undefined || query.distanceBit !== undefined;

/**
 * Event ids are positive: the `stretch` read answers its bound as a row of event 0 and, when it counts
 * them, the rows inside the box as a row of event -1.
 */
export function stretchRows(rows: [number, number][]): StretchRows {
  const answer: StretchRows = { bound: undefined, matches: [] };
  for (const row of rows) {
    if (row[0] > 0) answer.matches.push(row);
    else if (row[0] === 0) answer.bound = row[1];
    else answer.inside = row[1];
  }
  return answer;
}

/**
 * The reads of a cursor, with `?` parameters in this order: the tile (when there is one), the position's
 * date and event id, the last date, then the offset (bound), the box and filters (matches), or the box
 * (inside). `stretch` asks bound and matches at once, for an engine where each read is a round trip: the
 * bound's parameters, then the matches' with the last date and, when the matches ask an activity or
 * distance, the inside's with the last date too, so that telling a wasteful stretch costs no further trip.
 * `indexHint` names the index in the engine's own way, when it takes one.
 */
export function agendaSql(
  source: Source,
  query: QueryShape,
  indexHint: (index: string) => string,
): { bound: string; matches: string; inside: string; stretch: string } {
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
  const bound = `SELECT at ${from} ${stretch.join(" AND ")} ORDER BY at, event_id LIMIT 1 OFFSET ?`;
  const until = (last: string, terms: string[]) =>
    `${from} ${[...tile, "(at, event_id) > (?, ?)", `at <= ${last}`, ...terms].join(" AND ")}`;
  const stretchEnd = "coalesce((SELECT at FROM stretch_end), ?)";
  const insideCount = filtersMore(query) ? ` UNION ALL SELECT -1, count(*) ${until(stretchEnd, inside)}` : "";
  return {
    bound,
    matches: `SELECT event_id, at ${until("?", match)} ORDER BY at, event_id`,
    inside: `SELECT count(*) ${until("?", inside)}`,
    stretch: `WITH stretch_end AS (${bound}) SELECT 0, at FROM stretch_end UNION ALL SELECT event_id, at ${until(
      stretchEnd,
      match,
    )}${insideCount} ORDER BY 2, 1`,
  };
}
