/** The labels of the agenda's earlier-range buttons: "2023" and "DECEMBER 2023". */
import { type FormatDate, fourDigitYear, monthName } from "../../components/monthHeading";
import type { EarlierRanges } from "./earlierRanges";

/**
 * The month carries the year of `monthStart`, not of the loaded list: a list from January 2024
 * gives "DECEMBER 2023".
 */
export function earlierRangeLabels(
  ranges: EarlierRanges,
  format: FormatDate,
): { year: string; month: string } {
  return {
    year: fourDigitYear(ranges.yearStart),
    month: `${monthName(ranges.monthStart, format)} ${fourDigitYear(ranges.monthStart)}`,
  };
}
