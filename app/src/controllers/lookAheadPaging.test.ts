import { describe, expect, it } from "vitest";
import { agendaRequestLimit, cutAgendaPage, cutNumberedPage, pageSize } from "./lookAheadPaging";

const baseDate = new Date(2024, 2, 10, 12, 0);

function agenda(count: number, lookAheadDates: string[] = ["2024-04-01T09:00:00.000"]) {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    isoDates: index === pageSize ? lookAheadDates : ["2024-03-11T09:00:00.000"],
  }));
}

describe("cutAgendaPage", () => {
  it.each([
    { count: 25, shown: 25, next: undefined },
    { count: agendaRequestLimit, shown: 25, next: "2024-04-01T09:00:00.000" },
    { count: 27, shown: 27, next: undefined },
    { count: 0, shown: 0, next: undefined },
  ])("an answer of $count events shows $shown", ({ count, shown, next }) => {
    const cut = cutAgendaPage(agenda(count), baseDate, "2024-01-01");
    expect(cut.page.map((event) => event.id)).toEqual(agenda(shown).map((event) => event.id));
    expect(cut.nextPageToRequestIsoDate).toBe(next);
  });

  it.each([
    {
      name: "the first date after the base date",
      dates: ["2024-03-01T09:00:00.000", "2024-03-10T12:00:00.000", "not a date", "2024-03-11", "2024-05-01"],
      next: "2024-03-11",
    },
    {
      name: "the last date when all lie before the base date",
      dates: ["2024-02-01T09:00:00.000", "2024-03-09T09:00:00.000"],
      next: "2024-03-09T09:00:00.000",
    },
    { name: "the day it had when the look-ahead event has no dates", dates: [], next: "2024-01-01" },
  ])("the next page starts at $name", ({ dates, next }) => {
    const cut = cutAgendaPage(agenda(agendaRequestLimit, dates), baseDate, "2024-01-01");
    expect(cut.page).toHaveLength(pageSize);
    expect(cut.page.some((event) => event.id === pageSize + 1)).toBe(false);
    expect(cut.nextPageToRequestIsoDate).toBe(next);
  });
});

describe("cutNumberedPage", () => {
  it.each([
    { count: 26, requestedPage: 0, shown: 25, nextPage: 1 },
    { count: 26, requestedPage: 3, shown: 25, nextPage: 4 },
    { count: 25, requestedPage: 2, shown: 25, nextPage: -1 },
    { count: 0, requestedPage: 0, shown: 0, nextPage: -1 },
  ])("$count items on page $requestedPage: $shown shown, next page $nextPage", (row) => {
    const items = Array.from({ length: row.count }, (_, index) => index);
    const cut = cutNumberedPage(items, row.requestedPage);
    expect(cut.page).toEqual(items.slice(0, row.shown));
    expect(cut.nextPage).toBe(row.nextPage);
  });
});
