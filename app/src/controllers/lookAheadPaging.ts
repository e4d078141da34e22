import { readIsoDate } from "../utils/dateUtil";

/**
 * Both event lists are fetched in pages of 25 with one element more when a further page exists:
 * the extra element only tells what comes next and is never shown.
 */
export const pageSize = 25;

/** How many agenda events one request asks for. */
export const agendaRequestLimit = pageSize + 1;

export interface AgendaPageCut<T> {
  readonly page: readonly T[];
  readonly nextPageToRequestIsoDate: string | undefined;
}

/**
 * Cuts the look-ahead event off an agenda answer. Only an answer of exactly `agendaRequestLimit` events
 * has one; the next page then starts at its first date after `baseDate` (or its last date, when none is
 * later; or `currentNextIsoDate`, when it has no dates). A date that does not read counts as not later.
 * Any other length is a whole, last page.
 */
export function cutAgendaPage<T extends { readonly isoDates: readonly string[] }>(
  events: readonly T[],
  baseDate: Date,
  currentNextIsoDate: string | undefined,
): AgendaPageCut<T> {
  if (events.length !== agendaRequestLimit) return { page: events, nextPageToRequestIsoDate: undefined };
  const { isoDates } = events[pageSize];
  const laterDate = isoDates.find(
    (isoDate) => (readIsoDate(isoDate)?.getTime() ?? -Infinity) > baseDate.getTime(),
  );
  return {
    page: events.slice(0, pageSize),
    nextPageToRequestIsoDate: laterDate ?? isoDates.at(-1) ?? currentNextIsoDate,
  };
}

export interface NumberedPageCut<T> {
  readonly page: readonly T[];
  /** The page number to ask for next; -1 after the last page. */
  readonly nextPage: number;
}

/** Cuts the look-ahead element off page `requestedPage` of a numbered list. */
export function cutNumberedPage<T>(items: readonly T[], requestedPage: number): NumberedPageCut<T> {
  return items.length > pageSize
    ? { page: items.slice(0, -1), nextPage: requestedPage + 1 }
    : { page: items, nextPage: -1 };
}
