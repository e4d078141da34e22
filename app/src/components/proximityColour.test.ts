/*
 * Checks the two steps that give an event's icon its colour: choosing which of its dates counts,
 * then turning the whole days from a base day into a colour. Expected dates are built in local
 * time, as the date texts are read.
 */
import { describe, expect, it } from "vitest";
import { nextDateOf } from "./nextDate";
import { eventIconAsset, proximityColourOf, wholeDaysBetween } from "./proximityColour";

const baseDay = new Date(2024, 2, 5);

describe("proximity colour", () => {
  // The rows stand on both sides of the colour limits. Nine o'clock on 4 March is 15 hours before
  // the base day, which truncates to 0 and stays green; midnight is exactly -1, so white.
  it.each([
    ["2024-03-05T09:00:00.000", "green"],
    ["2024-03-04T09:00:00.000", "green"],
    ["2024-03-04T00:00:00.000", "white"],
    ["2024-03-12T09:00:00.000", "yellow"],
    ["2024-03-13T09:00:00.000", "orange"],
    ["2024-03-19T09:00:00.000", "orange"],
    ["2024-03-20T09:00:00.000", "red"],
    ["2024-04-05T09:00:00.000", "red"],
    ["2024-04-06T09:00:00.000", "blue"],
  ])("an event on %s is %s", (isoDate, colour) => {
    const next = nextDateOf([isoDate], baseDay);
    expect(proximityColourOf(wholeDaysBetween(baseDay, next))).toBe(colour);
  });

  it("names the icon asset from colour and sub-category", () => {
    expect(eventIconAsset("green", "5407")).toBe("assets/images/icons/sports_marker/ic_green_5407.png");
  });
});

describe("nextDateOf", () => {
  const now = new Date(2024, 0, 1, 12);
  it.each([
    [
      "the first date on or after the base day",
      ["2024-03-01T10:00:00", "2024-03-06T10:00:00", "2024-03-07T10:00:00"],
      new Date(2024, 2, 6, 10),
    ],
    ["the base day itself", ["2024-03-05"], baseDay],
    [
      "the last date when all are earlier",
      ["2024-02-01T10:00:00", "2024-02-02T10:00:00"],
      new Date(2024, 1, 2, 10),
    ],
    ["now when there are no dates", [], now],
    ["a readable date past an unreadable one", ["soon", "2024-03-08T10:00:00"], new Date(2024, 2, 8, 10)],
  ])("is %s", (_case, isoDates, expected) => {
    expect(nextDateOf(isoDates, baseDay, now)).toEqual(expected);
  });
});
