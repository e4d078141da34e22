/** The rows of the personal agenda: month headings, the attended events, or a notice when there are none. */

import { nextDateOf } from "../../components/nextDate";
import { type ProximityColour, proximityColourOf, wholeDaysBetween } from "../../components/proximityColour";
import type { AttendanceDto } from "../../models/AttendanceDto";

export type AgendaItem =
  | { kind: "heading"; month: Date; withEvents: boolean }
  | { kind: "noEvents" }
  | { kind: "attendance"; attendance: AttendanceDto; date: Date; colour: ProximityColour };

/** A calendar month as one comparable number: 12 × year + month. */
const monthIndex = (date: Date): number => date.getFullYear() * 12 + date.getMonth();

const monthStartOf = (index: number): Date => new Date(Math.floor(index / 12), index % 12, 1);

/**
 * Lists every month from `loadedFromDate` to the last attendance once: a small heading for a month without
 * attendances, a large one above a month's first attendance, which is placed by its first date in the range
 * and shows its next date from `today` (local midnight) on, if any. `now` stands in for an attendance without
 * dates.
 */
export function getAttendanceItems(
  attendances: readonly AttendanceDto[],
  loadedFromDate: Date,
  today: Date,
  now: Date,
): AgendaItem[] {
  if (attendances.length === 0) {
    return [{ kind: "heading", month: loadedFromDate, withEvents: false }, { kind: "noEvents" }];
  }
  const items: AgendaItem[] = [];
  let cursor = monthIndex(loadedFromDate);
  let previous: number | undefined;
  let largeHeadingShown = false;
  for (const attendance of attendances) {
    const rangeDate = nextDateOf(attendance.isoDates, loadedFromDate, now);
    // The row names the event's next date still to come; the month walk goes by its date in the range.
    const upcoming = nextDateOf(attendance.isoDates, today, now);
    const date = upcoming.getTime() >= today.getTime() ? upcoming : rangeDate;
    const colour = proximityColourOf(wholeDaysBetween(today, date));
    const month = monthIndex(rangeDate);
    // Only forward: an attendance dated before the cursor (out of order, or all its dates before the range)
    // is shown under the current heading and moves nothing.
    if (month < cursor) {
      items.push({ kind: "attendance", attendance, date, colour });
      continue;
    }
    while (cursor < month) {
      if (previous !== cursor)
        items.push({ kind: "heading", month: monthStartOf(cursor), withEvents: false });
      cursor += 1;
      if (cursor === month) largeHeadingShown = false;
    }
    if (!largeHeadingShown) {
      items.push({ kind: "heading", month: monthStartOf(month), withEvents: true });
      largeHeadingShown = true;
    }
    items.push({ kind: "attendance", attendance, date, colour });
    previous = month;
  }
  return items;
}
