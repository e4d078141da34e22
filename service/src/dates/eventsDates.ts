/**
 * Event dates are local wall-clock times without a zone. They are compared and indexed as "wall-clock
 * milliseconds": the fields read as if they were UTC, so the order of the numbers is the order of the texts.
 */

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;

/** Years outside this range are typing mistakes rather than events. */
const firstYear = 1970;
const lastYear = 2200;

const dayMs = 86_400_000;

function wallClock(fields: number[]): number | undefined {
  const [year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0] = fields;
  if (year < firstYear || year > lastYear || hour > 23 || minute > 59 || second > 59) return undefined;
  const value = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  const check = new Date(value);
  // Date.UTC rolls 30 February over into March: such a day does not exist.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return value;
}

/** A local date-time text (with or without seconds and milliseconds), or undefined when it is not one. */
export function parseDateTime(text: string): number | undefined {
  const match = dateTimePattern.exec(text);
  if (match === null) return undefined;
  const fraction = match[7] === undefined ? 0 : Number(match[7].padEnd(3, "0"));
  return wallClock([...match.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part))), fraction]);
}

/** Local midnight of a short day text (2024-03-05), or undefined. */
export function parseDay(text: string): number | undefined {
  const match = dayPattern.exec(text);
  return match === null ? undefined : wallClock(match.slice(1, 4).map(Number));
}

/** The first moment a day or date-time text stands for: midnight of a day, the moment itself otherwise. */
export function parseRangeStart(text: string): number | undefined {
  return parseDay(text) ?? parseDateTime(text);
}

/** The last moment a day or date-time text stands for: the end of a day, the moment itself otherwise. */
export function parseRangeEnd(text: string): number | undefined {
  const day = parseDay(text);
  return day === undefined ? parseDateTime(text) : day + dayMs - 1;
}

const two = (value: number): string => String(value).padStart(2, "0");

/** The long form the app reads and writes: 2024-03-05T08:00:41.377. */
export function formatDateTime(wallClockMs: number): string {
  const date = new Date(wallClockMs);
  return (
    `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}` +
    `.${String(date.getUTCMilliseconds()).padStart(3, "0")}`
  );
}

/** The short form: 2024-03-05. */
export function formatDay(wallClockMs: number): string {
  return formatDateTime(wallClockMs).slice(0, 10);
}

export const millisecondsPerDay = dayMs;
