/** The earlier ranges the agenda offers above its list: the month before the loaded range, and that month's year. */
export interface EarlierRanges {
  /** The year of the month before the loaded range. */
  year: number;
  /** January 1 of `year`, local midnight. */
  yearStart: Date;
  /** The first day of the month before the loaded range, local midnight. */
  monthStart: Date;
}

/** `loadedFromDate` is always the first day of a month. */
export function getEarlierRanges(loadedFromDate: Date): EarlierRanges {
  // The Date constructor carries month -1 into December of the previous year.
  const monthStart = new Date(loadedFromDate.getFullYear(), loadedFromDate.getMonth() - 1, 1);
  const year = monthStart.getFullYear();
  return { year, yearStart: new Date(year, 0, 1), monthStart };
}

/** The first day of the month of `date`, local midnight. */
export function firstDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}
