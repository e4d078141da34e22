// The day and date-time texts the service exchanges: local wall-clock time, never a zone.

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** The day of a local date: 2024-03-05. */
export function getShortIsoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A local date-time with milliseconds and no zone: 2024-03-05T08:00:41.377. */
export function getIsoDate(date: Date): string {
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${getShortIsoDate(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** The same calendar day at `hour`:`minute`, with seconds and milliseconds 0. */
export function resetTime(date: Date, hour: number, minute: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute, 0, 0);
}

const maxOffsetMs = 59_998;

/**
 * `getIsoDate` of a moment a random 0 to 59 998 ms after `date`, so that events saved for the same minute
 * do not share an exact start, while a whole-minute start stays inside its minute.
 */
export function getOffsetIsoDate(date: Date): string {
  const offset = Math.floor(Math.random() * (maxOffsetMs + 1));
  return getIsoDate(new Date(date.getTime() + offset));
}

const isoPattern =
  /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

type DateFields = readonly [number, number, number, number, number, number, number];

function isCalendarMoment([year, month, day, hour, minute, second]: DateFields): boolean {
  const calendarDay = new Date(Date.UTC(year, month, day));
  return (
    calendarDay.getUTCMonth() === month &&
    calendarDay.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60
  );
}

/**
 * Reads an ISO 8601 day or date-time: a text without zone is local time and a day alone is local midnight
 * (unlike `Date.parse`, which reads a day alone as UTC). An unreadable text or impossible date answers undefined.
 */
export function readIsoDate(text: string): Date | undefined {
  const match = isoPattern.exec(text.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour = "0", minute = "0", second = "0", fraction = "0", zone] = match;
  const fields: DateFields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Math.trunc(Number(`0.${fraction}`) * 1000),
  ];
  if (!isCalendarMoment(fields)) return undefined;
  if (zone === undefined) return new Date(...fields);
  const utc = Date.UTC(...fields);
  if (zone === "Z") return new Date(utc);
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return new Date(utc - sign * offsetMinutes * 60_000);
}
