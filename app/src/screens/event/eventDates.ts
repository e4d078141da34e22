import { readIsoDate } from "../../utils/dateUtil";

export interface EventDateRow {
  date: Date;
  /** The day is over: before `today`. */
  past: boolean;
}

/** Every readable date of an event, in its order, each marked past when its day lies before `today`. */
export function eventDateRows(isoDates: readonly string[], today: Date): EventDateRow[] {
  return isoDates.flatMap((isoDate) => {
    const date = readIsoDate(isoDate);
    return date === undefined ? [] : [{ date, past: date.getTime() < today.getTime() }];
  });
}
