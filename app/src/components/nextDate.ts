import { readIsoDate, resetTime } from "../utils/dateUtil";

/**
 * The date an event is shown with: its first date on or after the base day; its last date when all are
 * earlier; `now` when it has none. Unreadable date texts are passed over.
 */
export function nextDateOf(isoDates: readonly string[], baseDay: Date, now: Date = new Date()): Date {
  let next = now;
  for (const isoDate of isoDates) {
    const date = readIsoDate(isoDate);
    if (date === undefined) continue;
    next = date;
    if (date.getTime() >= baseDay.getTime()) break;
  }
  return next;
}

/** Local midnight of a YYYY-MM-DD day; today's when the text cannot be read. */
export function baseDayOf(isoDay: string): Date {
  return readIsoDate(isoDay) ?? resetTime(new Date(), 0, 0);
}
