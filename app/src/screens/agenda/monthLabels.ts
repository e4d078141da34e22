/** Month texts of the agenda: headings ("MARCH, 2024") and the earlier-range buttons ("2023", "DECEMBER 2023"). */
import type { DatePattern } from "../../utils/dateFormat";
import type { EarlierRanges } from "./earlierRanges";

export type FormatDate = (date: Date, pattern: DatePattern) => string;

const fourDigitYear = (date: Date): string => String(date.getFullYear()).padStart(4, "0");

const monthName = (date: Date, format: FormatDate): string => format(date, "MMMM").toUpperCase();

export function monthHeadingText(month: Date, format: FormatDate): string {
  return `${monthName(month, format)}, ${fourDigitYear(month)}`;
}

export function earlierRangeLabels(
  ranges: EarlierRanges,
  format: FormatDate,
): { year: string; month: string } {
  return {
    year: fourDigitYear(ranges.yearStart),
    month: `${monthName(ranges.monthStart, format)} ${fourDigitYear(ranges.monthStart)}`,
  };
}
