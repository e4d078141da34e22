/*
 * Checks the order of the agenda's rows, the size of their headings, and the date and colour of
 * each event. `attendancesOn` builds the input from bare date lists, and `describeItems` turns
 * each resulting row into a short string, so a whole list is compared at once. The range starts on
 * 1 March 2024 and today is 5 March. Both are passed in, so no clock has to be faked.
 */
import { describe, expect, it } from "vitest";
import { buildAttendance } from "../../test/builders";
import { type AgendaItem, getAttendanceItems } from "./agendaItems";

const march1 = new Date(2024, 2, 1);
const today = new Date(2024, 2, 5);
/**
 * Falls on the same day as `today` but later, and shows up only for an attendance without dates.
 */
const now = new Date(2024, 2, 5, 10, 30);

/** One attendance per list of dates, with ids from 1. */
const attendancesOn = (...dates: string[][]) =>
  dates.map((isoDates, index) => buildAttendance({ id: index + 1, isoDates }));

const month = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}`;

/**
 * Gives strings such as "LARGE 2024-03" or "#1 Sun Mar 10 2024 yellow". `toDateString` is in
 * English whatever the locale, and leaves out the time.
 */
function describeItems(items: AgendaItem[]): string[] {
  return items.map((item) => {
    if (item.kind === "noEvents") return "no events";
    if (item.kind === "heading") return `${item.withEvents ? "LARGE" : "small"} ${month(item.month)}`;
    return `#${item.attendance.id} ${item.date.toDateString()} ${item.colour}`;
  });
}

describe("getAttendanceItems", () => {
  // Each case holds a name, one list of dates per attendance, and the expected rows; `[]` is an
  // empty agenda, `[[]]` one attendance without dates. For the event under way on March 3, 4 and
  // 6, the first date from March 1 on is the 3rd, which picks the heading, while the first from
  // today on is the 6th, which is shown, one day ahead and so yellow.
  it.each<[string, string[][], string[]]>([
    ["empty agenda", [], ["small 2024-03", "no events"]],
    [
      "two in March",
      [["2024-03-10T09:00:00.000"], ["2024-03-20T09:00:00.000"]],
      ["LARGE 2024-03", "#1 Sun Mar 10 2024 yellow", "#2 Wed Mar 20 2024 red"],
    ],
    [
      "first in May",
      [["2024-05-02T09:00:00.000"]],
      ["small 2024-03", "small 2024-04", "LARGE 2024-05", "#1 Thu May 02 2024 blue"],
    ],
    [
      "March and May",
      [["2024-03-10T09:00:00.000"], ["2024-05-02T09:00:00.000"]],
      [
        "LARGE 2024-03",
        "#1 Sun Mar 10 2024 yellow",
        "small 2024-04",
        "LARGE 2024-05",
        "#2 Thu May 02 2024 blue",
      ],
    ],
    [
      "across the new year",
      [["2024-12-24T09:00:00.000"], ["2025-01-02T09:00:00.000"]],
      [
        ...["03", "04", "05", "06", "07", "08", "09", "10", "11"].map((m) => `small 2024-${m}`),
        "LARGE 2024-12",
        "#1 Tue Dec 24 2024 blue",
        "LARGE 2025-01",
        "#2 Thu Jan 02 2025 blue",
      ],
    ],
    [
      "a multi-day event shows its first date in the range",
      [["2024-02-28T09:00:00.000", "2024-03-05T09:00:00.000"]],
      ["LARGE 2024-03", "#1 Tue Mar 05 2024 green"],
    ],
    [
      "out of order: stays under the current heading and moves nothing",
      [["2024-04-10T09:00:00.000"], ["2024-03-20T09:00:00.000"], ["2024-05-02T09:00:00.000"]],
      [
        "small 2024-03",
        "LARGE 2024-04",
        "#1 Wed Apr 10 2024 blue",
        "#2 Wed Mar 20 2024 red",
        "LARGE 2024-05",
        "#3 Thu May 02 2024 blue",
      ],
    ],
    [
      "all dates before the range: shown with its last date",
      [["2024-02-10T09:00:00.000"], ["2024-03-08T09:00:00.000"]],
      ["#1 Sat Feb 10 2024 white", "LARGE 2024-03", "#2 Fri Mar 08 2024 yellow"],
    ],
    ["no dates: shown at the current time", [[]], ["LARGE 2024-03", "#1 Tue Mar 05 2024 green"]],
    [
      "a multi-day event under way: placed by its first date, named by its next one to come",
      [["2024-03-03T09:00:00.000", "2024-03-04T09:00:00.000", "2024-03-06T09:00:00.000"]],
      ["LARGE 2024-03", "#1 Wed Mar 06 2024 yellow"],
    ],
    [
      "a multi-day event running into next month",
      [["2024-03-02T09:00:00.000", "2024-04-02T09:00:00.000"]],
      ["LARGE 2024-03", "#1 Tue Apr 02 2024 red"],
    ],
  ])("%s", (_case, dates, expected) => {
    expect(describeItems(getAttendanceItems(attendancesOn(...dates), march1, today, now))).toEqual(expected);
  });

  // The offsets from today are -1, 0 and 10 days.
  it.each([
    ["2024-03-04T00:00:00.000", "white"],
    ["2024-03-05T00:00:00.000", "green"],
    ["2024-03-15T09:00:00.000", "orange"],
  ])("colours an attendance on %s %s from today", (isoDate, colour) => {
    // The range starts in February so that all three dates lie inside it. The filter drops the
    // month headings and leaves the single event.
    const [item] = getAttendanceItems(attendancesOn([isoDate]), new Date(2024, 1, 1), today, now).filter(
      (entry) => entry.kind === "attendance",
    );
    expect(item).toMatchObject({ colour });
  });
});
