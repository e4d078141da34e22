/** The month headings of the event lists: "MARCH, 2024". */
import type { DatePattern } from "../utils/dateFormat";

export type FormatDate = (date: Date, pattern: DatePattern) => string;

export const fourDigitYear = (date: Date): string => String(date.getFullYear()).padStart(4, "0");

/** The month's name in capitals, in the language of `format`. */
export const monthName = (date: Date, format: FormatDate): string => format(date, "MMMM").toUpperCase();

export function monthHeadingText(month: Date, format: FormatDate): string {
  return `${monthName(month, format)}, ${fourDigitYear(month)}`;
}
