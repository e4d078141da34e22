/*
 * Checks which event dates count as past, and that unreadable ones yield no row.
 */
import { describe, expect, it } from "vitest";
import { eventDateRows } from "./eventDates";

describe("eventDateRows", () => {
  // Months count from 0, so this is midnight on 20 December 2026; a start at 09:00 that day is not
  // yet past.
  const today = new Date(2026, 11, 20);

  it.each([
    [
      "a three-day event on its last day",
      ["2026-12-18T09:00:00.000", "2026-12-19T09:00:00.000", "2026-12-20T09:00:00.000"],
      [true, true, false],
    ],
    ["an event still to come", ["2026-12-21T00:00:00.000"], [false]],
    [
      "an unreadable date is left out",
      ["2026-12-19T09:00:00.000", "soon", "2027-01-02T09:00:00.000"],
      [true, false],
    ],
  ])("%s", (_case, isoDates, past) => {
    expect(eventDateRows(isoDates, today).map((row) => row.past)).toEqual(past);
  });
});
