/*
 * Checks how an answer holding one element more than a page is split into what is shown and what
 * is asked for next. The agenda cases build numbered events in which one chosen event carries the
 * look-ahead dates, then compare the ids shown and the following request. They cover the answer's
 * length, the choice of the next start, the growth of the limit up to the service's maximum, and
 * events already shown by earlier pages. The numbered lists need just the count and the page
 * number.
 */
import { describe, expect, it } from "vitest";
import { agendaRequestLimit, cutAgendaPage, cutNumberedPage, pageSize } from "./lookAheadPaging";

const firstPage = { startIsoDate: "2024-03-10", limit: agendaRequestLimit };

/**
 * Ids run from 1 to `count`, while `lookAheadAt` is an index: the default 25 marks the event with
 * id 26. With 25 events or fewer, none gets the look-ahead dates.
 */
function agenda(
  count: number,
  lookAheadDates: string[] = ["2024-04-01T09:00:00.000"],
  lookAheadAt = pageSize,
) {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    isoDates: index === lookAheadAt ? lookAheadDates : ["2024-03-11T09:00:00.000"],
  }));
}

const idsOf = (events: readonly { id: number }[]) => events.map((event) => event.id);

describe("cutAgendaPage", () => {
  // Just a length equal to the limit of 26 means that more follows. 27 events are therefore shown
  // in full with no next page, the same as 25 or none.
  it.each([
    { count: 25, shown: 25, next: undefined },
    { count: agendaRequestLimit, shown: 25, next: { startIsoDate: "2024-04-01T09:00:00.000", limit: 26 } },
    { count: 27, shown: 27, next: undefined },
    { count: 0, shown: 0, next: undefined },
  ])("an answer of $count events shows $shown", ({ count, shown, next }) => {
    const cut = cutAgendaPage(agenda(count), firstPage, new Set());
    expect(idsOf(cut.page)).toEqual(idsOf(agenda(shown)));
    expect(cut.next).toEqual(next);
  });

  // The first date that can be read and is not before the start wins, so "not a date" is passed
  // over and 2024-05-01 is never reached. When that date equals the start, the limit grows by a
  // page: 26 + 25 = 51 is still allowed, but 76 + 25 = 101 exceeds 100 and ends the paging.
  it.each([
    {
      name: "the look-ahead's first date from the start on, never an earlier one",
      request: { startIsoDate: "2024-03-10", limit: 26 },
      dates: ["2024-03-01T09:00:00.000", "not a date", "2024-03-12T09:00:00.000", "2024-05-01"],
      next: { startIsoDate: "2024-03-12T09:00:00.000", limit: 26 },
    },
    {
      name: "a later date when the first ones lie before a later page's start",
      request: { startIsoDate: "2024-03-15T09:00:00.000", limit: 26 },
      dates: ["2024-03-08T09:00:00.000", "2024-03-15T08:59:00.000", "2024-03-22T09:00:00.000"],
      next: { startIsoDate: "2024-03-22T09:00:00.000", limit: 26 },
    },
    {
      name: "the same moment, asking for a page more, when the whole answer shares the start",
      request: { startIsoDate: "2024-03-15T09:00:00.000", limit: 26 },
      dates: ["2024-03-15T09:00:00.000"],
      next: { startIsoDate: "2024-03-15T09:00:00.000", limit: 51 },
    },
    {
      name: "nowhere when a page more would pass what the service gives",
      request: { startIsoDate: "2024-03-15T09:00:00.000", limit: 76 },
      dates: ["2024-03-15T09:00:00.000"],
      next: undefined,
    },
    {
      name: "nowhere when the look-ahead has no date from the start on",
      request: firstPage,
      dates: ["2024-02-01T09:00:00.000", "2024-03-09T09:00:00.000"],
      next: undefined,
    },
    { name: "nowhere when the look-ahead has no dates", request: firstPage, dates: [], next: undefined },
  ])("the next page starts at $name", ({ request, dates, next }) => {
    // The answer is as long as the request's limit and the dates go to its last event, so the
    // look-ahead branch runs for a limit of 76 as well as for 26.
    const events = agenda(request.limit, dates, request.limit - 1);
    const cut = cutAgendaPage(events, request, new Set());
    expect(idsOf(cut.page)).toEqual(idsOf(events.slice(0, -1)));
    expect(cut.next).toEqual(next);
  });

  it("leaves out what earlier pages show, and still starts the next page at the look-ahead", () => {
    // Id 26 is the look-ahead event itself. Having been shown before must not stop it from placing
    // the next page, so its dates are read from the unfiltered answer.
    const cut = cutAgendaPage(agenda(agendaRequestLimit), firstPage, new Set([2, 5, 26]));
    expect(idsOf(cut.page)).toEqual(idsOf(agenda(25)).filter((id) => id !== 2 && id !== 5));
    expect(cut.next?.startIsoDate).toBe("2024-04-01T09:00:00.000");
    // A short, last page takes the other branch, which has to leave out shown events too.
    expect(idsOf(cutAgendaPage(agenda(3), firstPage, new Set([1])).page)).toEqual([2, 3]);
  });
});

describe("cutNumberedPage", () => {
  // Here the test is "more than 25", not an exact length. 26 items on page 3 give page 4 next,
  // while exactly 25 are a last page, marked by -1.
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
