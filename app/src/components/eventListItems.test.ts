/*
 * Checks how a page of events becomes rows: paging buttons, month headings and events with their
 * shown date and colour. Most cases reduce the rows to short strings and compare the whole order;
 * the others look into a single row for its date and colour. The base day and the current time are
 * fixed, so results do not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { buildEvent } from "../test/builders";
import { type EventListItem, eventListItems } from "./eventListItems";

/**
 * Months count from zero in this constructor, so this is 5 March; the ISO strings below count them
 * from one.
 */
const baseDay = new Date(2024, 2, 5);
const now = new Date(2024, 2, 5, 12);
const march = buildEvent({ id: 1, isoDates: ["2024-03-06T09:00:00.000"] });
const march2 = buildEvent({ id: 2, isoDates: ["2024-03-20T09:00:00.000"] });
const april = buildEvent({ id: 3, isoDates: ["2024-04-02T09:00:00.000"] });
const april2025 = buildEvent({ id: 4, isoDates: ["2025-04-02T09:00:00.000"] });
const january2000 = buildEvent({ id: 5, isoDates: ["2000-01-15T09:00:00.000"] });

/** A compact picture of the rows: "<" / ">" / "<>" for paging, "2024-3" for headings, ids for events. */
function shape(items: readonly EventListItem[]): string[] {
  // Adding one to the month makes headings read like the ISO dates: March, stored as 2, gives
  // "2024-3".
  return items.map((item) => {
    if (item.kind === "navigation") return `${item.hasPrevious ? "<" : ""}${item.hasNext ? ">" : ""}`;
    if (item.kind === "heading") return `${item.month.getFullYear()}-${item.month.getMonth() + 1}`;
    return String(item.event.id);
  });
}

describe("eventListItems", () => {
  // A later page gets a paging row at both ends whether or not it has events, hence the two "<" of
  // the empty one. Headings compare year and month, so April 2025 is headed apart from April 2024,
  // while January 2000 equals the starting value of that comparison and gets none.
  it.each([
    ["the only page of a short agenda", 0, false, [march, march2], ["2024-3", "1", "2"]],
    ["a first page with more to come", 0, true, [march, april], ["2024-3", "1", "2024-4", "3", ">"]],
    ["a middle page", 1, true, [march], ["<", "2024-3", "1", "<>"]],
    ["the last page", 2, false, [april], ["<", "2024-4", "3", "<"]],
    ["an empty first page", 0, false, [], []],
    ["an empty later page", 1, false, [], ["<", "<"]],
    ["the same month of another year", 0, false, [april, april2025], ["2024-4", "3", "2025-4", "4"]],
    ["an event of January 2000 first", 0, false, [january2000, march], ["5", "2024-3", "1"]],
  ])("%s", (_case, page, hasFutureEvents, events, expected) => {
    expect(shape(eventListItems({ events, page, hasFutureEvents }, baseDay, now))).toEqual(expected);
  });

  // Each event is compared only with the one before it, so returning to March after April adds a
  // second March heading.
  it("heads a month again when the next dates go back and forth", () => {
    const items = eventListItems(
      { events: [march, april, march2], page: 0, hasFutureEvents: false },
      baseDay,
      now,
    );
    expect(shape(items)).toEqual(["2024-3", "1", "2024-4", "3", "2024-3", "2"]);
  });

  it("shows a multi-day event with its first date on or after the base day, in its colour", () => {
    const event = buildEvent({ isoDates: ["2024-03-01T09:00:00.000", "2024-03-14T09:00:00.000"] });
    // The month heading comes first and is skipped here.
    const [, row] = eventListItems({ events: [event], page: 0, hasFutureEvents: false }, baseDay, now);
    // 1 March lies before the base day and is passed over; 14 March is nine days after it.
    expect(row).toMatchObject({ kind: "event", nextDate: new Date(2024, 2, 14, 9), colour: "orange" });
  });

  it("dates a later page's rows and headings from that page's start, the colour still from the base day", () => {
    // 27 March follows the base day but precedes this page's start on 1 April, so 3 April is shown
    // and no March heading appears.
    const weekly = buildEvent({ id: 6, isoDates: ["2024-03-27T09:00:00.000", "2024-04-03T09:00:00.000"] });
    const start = new Date(2024, 3, 1, 9);
    const items = eventListItems(
      { events: [weekly, april], page: 1, hasFutureEvents: false, start },
      baseDay,
      now,
    );
    expect(shape(items)).toEqual(["<", "2024-4", "6", "3", "<"]);
    // Index 2 follows the paging row and the heading. The colour reflects the 29 days from 5 March
    // to 3 April, not the two from the page's start.
    expect(items[2]).toMatchObject({ nextDate: new Date(2024, 3, 3, 9), colour: "red" });
  });
});
