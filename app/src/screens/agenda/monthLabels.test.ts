/*
 * Checks the earlier ranges together with their button labels, in English and Spanish, for a
 * January start that crosses into the previous year and a March start that does not.
 */
import { describe, expect, it } from "vitest";
import { formatDate } from "../../utils/dateFormat";
import { getEarlierRanges } from "./earlierRanges";
import { earlierRangeLabels } from "./monthLabels";

const inLocale = (locale: string) => (date: Date, pattern: Parameters<typeof formatDate>[1]) =>
  formatDate(date, pattern, locale);

describe("earlier ranges", () => {
  it.each([
    [new Date(2024, 0, 1), "en", { year: "2023", month: "DECEMBER 2023" }, new Date(2023, 11, 1)],
    [new Date(2024, 2, 1), "en", { year: "2024", month: "FEBRUARY 2024" }, new Date(2024, 1, 1)],
    [new Date(2024, 2, 1), "es", { year: "2024", month: "FEBRERO 2024" }, new Date(2024, 1, 1)],
  ])("loaded from %s (%s) offers %j", (loadedFrom, locale, labels, monthStart) => {
    const ranges = getEarlierRanges(loadedFrom);
    expect(earlierRangeLabels(ranges, inLocale(locale))).toEqual(labels);
    expect(ranges.monthStart).toEqual(monthStart);
    // A list from January 2024 offers all of 2023; one from March 2024 offers 2024.
    expect(ranges.yearStart).toEqual(new Date(monthStart.getFullYear(), 0, 1));
  });
});
