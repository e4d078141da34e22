import { useTexts } from "./localizations";

/** The date patterns the screens show, named like the locale skeletons they stand for. */
export type DatePattern = "yMMMd" | "yMMMMd" | "MMMM" | "EEEE" | "Hm";

const patternOptions: Record<DatePattern, Intl.DateTimeFormatOptions> = {
  yMMMd: { year: "numeric", month: "short", day: "numeric" },
  yMMMMd: { year: "numeric", month: "long", day: "numeric" },
  MMMM: { month: "long" },
  EEEE: { weekday: "long" },
  Hm: { hour: "numeric", minute: "2-digit", hourCycle: "h23" },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(pattern: DatePattern, locale: string): Intl.DateTimeFormat {
  const cacheKey = `${locale}|${pattern}`;
  let formatter = formatters.get(cacheKey);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, patternOptions[pattern]);
    formatters.set(cacheKey, formatter);
  }
  return formatter;
}

/** A local date in the locale's form for the pattern: "Mar 5, 2024" / "5 mar 2024" for `yMMMd`. */
export function formatDate(date: Date, pattern: DatePattern, locale: string): string {
  return formatterFor(pattern, locale).format(date);
}

/** Date formatting in the active language, for screens. */
export function useDateFormat(): (date: Date, pattern: DatePattern) => string {
  const { locale } = useTexts();
  return (date, pattern) => formatDate(date, pattern, locale);
}
