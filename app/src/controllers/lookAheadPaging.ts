import { readIsoDate } from "../utils/dateUtil";

/**
 * Both event lists are fetched in pages of 25 with one element more when a further page exists:
 * the extra element only tells what comes next and is never shown.
 */
export const pageSize = 25;

/** How many agenda events one request asks for. */
export const agendaRequestLimit = pageSize + 1;

/** The most events the service gives for one agenda request. */
export const maxAgendaRequestLimit = 100;

/** Where an agenda request starts and how many events it asks for. */
export interface AgendaRequest {
  readonly startIsoDate: string;
  readonly limit: number;
}

export interface AgendaPageCut<T> {
  readonly page: readonly T[];
  /** The request of the page after this one; absent after the last page. */
  readonly next: AgendaRequest | undefined;
}

/**
 * Cuts the look-ahead event off an agenda answer and drops the events that earlier pages of the same
 * load already show (an event with several dates is found again from each later start). Only an answer
 * of exactly the requested number of events has a look-ahead event; the service placed it by its first
 * date at or after the request's start, and the next page starts there, so a start never moves back.
 * When the whole answer shares the start's very moment, the next request keeps the start and asks for a
 * page more. Any other length is a whole, last page.
 */
export function cutAgendaPage<T extends { readonly id: number; readonly isoDates: readonly string[] }>(
  events: readonly T[],
  request: AgendaRequest,
  shownIds: ReadonlySet<number>,
): AgendaPageCut<T> {
  const unseen = (list: readonly T[]) => list.filter((event) => !shownIds.has(event.id));
  if (events.length !== request.limit) return { page: unseen(events), next: undefined };
  const start = readIsoDate(request.startIsoDate)?.getTime() ?? -Infinity;
  const page = unseen(events.slice(0, -1));
  const placing = events[events.length - 1].isoDates
    .map((isoDate) => ({ isoDate, time: readIsoDate(isoDate)?.getTime() }))
    .find(({ time }) => time !== undefined && time >= start);
  // A look-ahead event without a date from the start on cannot come from this filter: nothing sound follows.
  if (placing === undefined) return { page, next: undefined };
  if (placing.time !== start)
    return { page, next: { startIsoDate: placing.isoDate, limit: agendaRequestLimit } };
  const limit = request.limit + pageSize;
  return { page, next: limit > maxAgendaRequestLimit ? undefined : { startIsoDate: placing.isoDate, limit } };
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
