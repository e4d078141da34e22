import {
  allActivitiesCode,
  allDistancesCode,
  isActivityCode,
  mainCategoryCodes,
} from "../../../common/categories";
import { parseRangeEnd, parseRangeStart } from "../dates/eventsDates";
import type { Box } from "../geo/box";
import { badRequest } from "../http/refusal";
import { distanceBit } from "../storage/eventsAgenda";
import type { AgendaQuery } from "../storage/eventsFilter";

/** Readers of path segments: each answers the value or refuses the request with a 400. */

const wholeNumberPattern = /^(0|[1-9]\d{0,14})$/;
const decimalPattern = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

export function wholeNumber(segment: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  if (!wholeNumberPattern.test(segment)) throw badRequest();
  const value = Number(segment);
  if (value < min || value > max) throw badRequest();
  return value;
}

export const eventId = (segment: string): number => wholeNumber(segment, 1);

function degrees(segment: string, limit: number): number {
  if (!decimalPattern.test(segment)) throw badRequest();
  const value = Number(segment);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw badRequest();
  return value;
}

export const maxFilterLimit = 100;

/** The filter path's segments, as the app writes them. */
export interface FilterSegments {
  start: string;
  end: string;
  limit: string;
  category: string;
  distance: string;
  west: string;
  north: string;
  east: string;
  south: string;
}

/** The activity part of an agenda query for a code of the catalogue, "000" for every activity. */
export function activityFilter(category: string): AgendaQuery["activity"] {
  if (category === allActivitiesCode) return undefined;
  if (!isActivityCode(category)) throw badRequest();
  return { column: mainCategoryCodes.includes(category) ? "category1" : "category2", code: Number(category) };
}

function distanceBitOf(distance: string): number | undefined {
  if (distance === allDistancesCode) return undefined;
  const bit = distanceBit(distance);
  if (bit === undefined) throw badRequest();
  return bit;
}

/** A box of four path segments; a south edge above the north edge is refused. */
export function boxOf(segments: Pick<FilterSegments, "west" | "north" | "east" | "south">): Box {
  const box = {
    west: degrees(segments.west, 180),
    north: degrees(segments.north, 90),
    east: degrees(segments.east, 180),
    south: degrees(segments.south, 90),
  };
  if (box.south > box.north) throw badRequest();
  return box;
}

export function agendaQuery(segments: FilterSegments): AgendaQuery {
  const from = parseRangeStart(segments.start);
  const to = parseRangeEnd(segments.end);
  if (from === undefined || to === undefined) throw badRequest();
  return {
    from,
    to,
    box: boxOf(segments),
    limit: wholeNumber(segments.limit, 1, maxFilterLimit),
    activity: activityFilter(segments.category),
    distanceBit: distanceBitOf(segments.distance),
  };
}
