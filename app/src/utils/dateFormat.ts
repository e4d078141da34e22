import { type SupportedLanguage, useTexts } from "./localizations";

/** The date patterns the screens show, named like the locale skeletons they stand for. */
export type DatePattern = "yMMMd" | "yMMMMd" | "MMMM" | "EEEE" | "Hm";

interface DateNames {
  readonly months: readonly string[];
  readonly shortMonths: readonly string[];
  readonly weekdays: readonly string[];
  readonly format: Readonly<Record<DatePattern, (date: Date, names: DateNames) => string>>;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

// The locale data of the app's languages, written out: the browser's date formatter loads its locale
// data when the first one is made, a few hundred milliseconds of a slow phone's first screen.
const dateNames: Readonly<Record<SupportedLanguage, DateNames>> = {
  en: {
    months: "January February March April May June July August September October November December".split(
      " ",
    ),
    shortMonths: "Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec".split(" "),
    weekdays: "Sunday Monday Tuesday Wednesday Thursday Friday Saturday".split(" "),
    format: {
      yMMMd: (date, names) =>
        `${names.shortMonths[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`,
      yMMMMd: (date, names) => `${names.months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`,
      MMMM: (date, names) => names.months[date.getMonth()],
      EEEE: (date, names) => names.weekdays[date.getDay()],
      Hm: (date) => `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`,
    },
  },
  es: {
    months: "enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre".split(
      " ",
    ),
    shortMonths: "ene feb mar abr may jun jul ago sept oct nov dic".split(" "),
    weekdays: "domingo lunes martes miércoles jueves viernes sábado".split(" "),
    format: {
      yMMMd: (date, names) => `${date.getDate()} ${names.shortMonths[date.getMonth()]} ${date.getFullYear()}`,
      yMMMMd: (date, names) =>
        `${date.getDate()} de ${names.months[date.getMonth()]} de ${date.getFullYear()}`,
      MMMM: (date, names) => names.months[date.getMonth()],
      EEEE: (date, names) => names.weekdays[date.getDay()],
      Hm: (date) => `${date.getHours()}:${twoDigits(date.getMinutes())}`,
    },
  },
};

/** What each pattern asks of the browser's formatter, for the locales the app does not write itself. */
export const datePatternOptions: Readonly<Record<DatePattern, Intl.DateTimeFormatOptions>> = {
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
    formatter = new Intl.DateTimeFormat(locale, datePatternOptions[pattern]);
    formatters.set(cacheKey, formatter);
  }
  return formatter;
}

const isSupported = (locale: string): locale is SupportedLanguage => Object.hasOwn(dateNames, locale);

/**
 * A local date in the locale's form for the pattern: "Mar 5, 2024" / "5 mar 2024" for `yMMMd`, as the
 * browser's formatter writes it; the app's languages without it, any other locale with it.
 */
export function formatDate(date: Date, pattern: DatePattern, locale: string): string {
  if (isSupported(locale)) {
    const names = dateNames[locale];
    return names.format[pattern](date, names);
  }
  return formatterFor(pattern, locale).format(date);
}

/** Date formatting in the active language, for screens. */
export function useDateFormat(): (date: Date, pattern: DatePattern) => string {
  const { locale } = useTexts();
  return (date, pattern) => formatDate(date, pattern, locale);
}
