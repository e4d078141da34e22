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
export const filtersMore = (query: QueryShape) =>
  query.activity !== undefined || query.distanceBit !== undefined;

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

/** The terms of the box, and of the box with the activity and distance, with `?` parameters. */
function filterTerms(query: QueryShape): { inside: string[]; match: string[] } {
  const inside = [
    "latitude BETWEEN ? AND ?",
    crossesAntimeridian(query.box) ? "(longitude >= ? OR longitude <= ?)" : "longitude BETWEEN ? AND ?",
  ];
  const match = [
    ...inside,
    ...(query.activity === undefined ? [] : [`${query.activity.column} = ?`]),
    ...(query.distanceBit === undefined ? [] : ["distance_mask & ? != 0"]),
  ];
  return { inside, match };
}

/**
 * The reads of a cursor, with `?` parameters in this order: the tile (when there is one), the position's
 * date and event id, the last date, then the offset (bound), the box and filters (matches), or the box
 * (inside). `indexHint` names the index in the engine's own way, when it takes one.
 */
export function agendaSql(
  source: Source,
  query: QueryShape,
  indexHint: (index: string) => string,
): { bound: string; matches: string; inside: string } {
  const tile = source === "date" ? [] : [`tile${source} = ?`];
  const stretch = [...tile, "(at, event_id) > (?, ?)", "at <= ?"];
  const { inside, match } = filterTerms(query);
  const from = `FROM agenda_dates ${indexHint(agendaIndexOf(source))} WHERE`;
  return {
    bound: `SELECT at ${from} ${stretch.join(" AND ")} ORDER BY at, event_id LIMIT 1 OFFSET ?`,
    matches: `SELECT event_id, at ${from} ${[...stretch, ...match].join(" AND ")} ORDER BY at, event_id`,
    inside: `SELECT count(*) ${from} ${[...stretch, ...inside].join(" AND ")}`,
  };
}

/**
 * The stretches of several cursors on one source in one read, for an engine where each read is a round
 * trip: rows of (part, event id, date) giving each part's bound as event 0, its matches up to the bound
 * (or its last date), and, when the matches ask an activity or distance, its count of rows inside the box
 * as event -1, so that telling a wasteful stretch costs no further trip. Parameters: arrays of the parts'
 * numbers, tiles, positions' dates and event ids, last dates and offsets; the box and filters; then, when
 * counting, the box again.
 */
export function stretchesSql(
  source: Source,
  query: QueryShape,
  indexHint: (index: string) => string,
): string {
  const tile = source === "date" ? [] : [`tile${source} = part.tile`];
  const range = (last: string) =>
    [...tile, "(at, event_id) > (part.at, part.id)", `at <= ${last}`].join(" AND ");
  const from = `FROM agenda_dates ${indexHint(agendaIndexOf(source))} WHERE`;
  const { inside, match } = filterTerms(query);
  const last = "coalesce(stretch.bound, part.last)";
  const rows = [
    "SELECT 0::bigint AS event_id, stretch.bound AS at WHERE stretch.bound IS NOT NULL",
    `SELECT event_id, at ${from} ${range(last)} AND ${match.join(" AND ")}`,
    ...(filtersMore(query) ? [`SELECT -1, count(*) ${from} ${range(last)} AND ${inside.join(" AND ")}`] : []),
  ];
  // OFFSET 0 keeps the bound a subquery of its own, read once per part rather than at every use.
  return `SELECT part.number, found.event_id, found.at
    FROM unnest(?::int[], ?::bigint[], ?::bigint[], ?::bigint[], ?::bigint[], ?::bigint[])
      AS part (number, tile, at, id, last, skip)
    CROSS JOIN LATERAL (SELECT (SELECT at ${from} ${range("part.last")} ORDER BY at, event_id
      LIMIT 1 OFFSET part.skip) AS bound OFFSET 0) AS stretch
    CROSS JOIN LATERAL (${rows.join(" UNION ALL ")}) AS found`;
}
