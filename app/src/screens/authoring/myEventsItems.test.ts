/*
 * Checks the rows built for the my-events tab, with each row reduced to a short string so that a
 * whole list compares at a glance. The cases vary the list type, the dates and the next page
 * around one fixed `now`.
 */
import { describe, expect, it } from "vitest";
import { buildEvent } from "../../test/builders";
import { type MyEventsItem, MyEventsType, myEventsItems } from "./myEventsItems";

/**
 * Noon on 10 May 2024; the next dates and colours below are relative to it.
 */
const now = new Date(2024, 4, 10, 12, 0);
const may20 = buildEvent({ id: 1, isoDates: ["2024-05-20T09:00:00.000"] });
/**
 * The first date is already past, so the row must show the 28th.
 */
const may28 = buildEvent({ id: 2, isoDates: ["2024-05-01T09:00:00.000", "2024-05-28T09:00:00.000"] });
const june3 = buildEvent({ id: 3, isoDates: ["2024-06-03T09:00:00.000"] });
const allPast = buildEvent({ id: 4, isoDates: ["2024-03-01T09:00:00.000", "2024-04-02T09:00:00.000"] });

/**
 * `getMonth` counts from 0, hence the added 1. For `may28` the result is "event 2 28 red":
 * identifier, day of the next date, colour.
 */
function describeItem(item: MyEventsItem): string {
  if (item.kind === "heading") return `heading ${item.month.getMonth() + 1}/${item.month.getFullYear()}`;
  if (item.kind === "event") return `event ${item.event.id} ${item.nextDate.getDate()} ${item.colour}`;
  return "next page";
}

describe("myEventsItems", () => {
  it.each([
    [
      "own events get a heading at each change of month",
      MyEventsType.userEvents,
      [may20, may28, june3],
      -1,
      ["heading 5/2024", "event 1 20 orange", "event 2 28 red", "heading 6/2024", "event 3 3 red"],
    ],
    [
      "an event whose dates are all past shows its last date in white",
      MyEventsType.userEvents,
      [allPast, may20],
      -1,
      ["heading 4/2024", "event 4 2 white", "heading 5/2024", "event 1 20 orange"],
    ],
    [
      "the last edited events have no headings",
      MyEventsType.lastEditedEvents,
      [june3, may20],
      -1,
      ["event 3 3 red", "event 1 20 orange"],
    ],
    [
      "a further page adds its button",
      MyEventsType.userEvents,
      [may20],
      1,
      ["heading 5/2024", "event 1 20 orange", "next page"],
    ],
    [
      "so it does for the last edited",
      MyEventsType.lastEditedEvents,
      [may20],
      2,
      ["event 1 20 orange", "next page"],
    ],
    ["no events and no further page: nothing", MyEventsType.userEvents, [], 0, []],
  ])("%s", (_case, type, events, nextPage, expected) => {
    // In the first case May differs from the starting month and gets a heading, 28 May shares it,
    // and June opens another. Neither -1 nor 0 gives a next-page row; 1 and 2 do.
    expect(myEventsItems(events, type, nextPage, now).map(describeItem)).toEqual(expected);
  });

  it("colours by whole days from now: today green, 8 days ahead orange", () => {
    const today = buildEvent({ id: 5, isoDates: ["2024-05-10T18:00:00.000"] });
    // An hour past noon, so that 8 whole days have gone by since `now`.
    const inEightDays = buildEvent({ id: 6, isoDates: ["2024-05-18T13:00:00.000"] });
    const colours = myEventsItems([today, inEightDays], MyEventsType.lastEditedEvents, -1, now).map((item) =>
      item.kind === "event" ? item.colour : item.kind,
    );
    expect(colours).toEqual(["green", "orange"]);
  });
});
