import { formatFloat } from "../../../common/floatText";
import type { EventFilter } from "../models/EventFilter";

// Values put into a path become one segment each. A value that cannot be one gives null, and the
// request is not sent: "", "." and ".." would change which resource is asked for even when escaped.

/** A text as one percent-encoded path segment. */
export function textSegment(text: string): string | null {
  if (text === "" || text === "." || text === "..") return null;
  return encodeURIComponent(text);
}

/** A whole number in decimal, without fraction. */
export function integerSegment(value: number): string | null {
  return Number.isSafeInteger(value) ? String(value) : null;
}

/** A coordinate in the shortest form that reads back to the same value, always with a fraction: "-5.0". */
export function coordinateSegment(value: number): string | null {
  return Number.isFinite(value) ? formatFloat(value) : null;
}

/** What a view of the agenda is narrowed to: activity, distance class and the box west, north, east, south. */
export function viewSegments(filter: EventFilter): (string | null)[] {
  return [
    textSegment(filter.category),
    textSegment(filter.distance),
    coordinateSegment(filter.westLongitude),
    coordinateSegment(filter.northLatitude),
    coordinateSegment(filter.eastLongitude),
    coordinateSegment(filter.southLatitude),
  ];
}
