import type { EventDto } from "../models/EventDto";
import { nextDateOf } from "./nextDate";
import { type ProximityColour, proximityColourOf, wholeDaysBetween } from "./proximityColour";

export type EventListItem =
  | { readonly kind: "navigation"; readonly hasPrevious: boolean; readonly hasNext: boolean }
  | { readonly kind: "heading"; readonly month: Date }
  | {
      readonly kind: "event";
      readonly event: EventDto;
      readonly nextDate: Date;
      readonly colour: ProximityColour;
    };

export interface EventListPage {
  readonly events: readonly EventDto[];
  readonly page: number;
  readonly hasFutureEvents: boolean;
  /** Where the page starts; the base day when absent. */
  readonly start?: Date;
}

// Headings start counting from here, so an event of January 2000 opening the list gets none.
const headingOrigin = () => new Date(2000, 0, 1);

/**
 * An event with the date it is shown with, its first from the start of its page on, and its proximity
 * colour, counted from the base day.
 */
export function datedEvent(event: EventDto, baseDay: Date, now: Date, pageStart: Date = baseDay) {
  const nextDate = nextDateOf(event.isoDates, pageStart, now);
  return { event, nextDate, colour: proximityColourOf(wholeDaysBetween(baseDay, nextDate)) };
}

/**
 * The rows of the events list: a "previous" button on later pages, a month heading whenever the month
 * of the next date changes, one row per event, and the paging buttons at the end while there is more.
 */
export function eventListItems(
  { events, page, hasFutureEvents, start }: EventListPage,
  baseDay: Date,
  now: Date,
): EventListItem[] {
  const items: EventListItem[] = [];
  if (page > 0) items.push({ kind: "navigation", hasPrevious: true, hasNext: false });
  let previous = headingOrigin();
  for (const event of events) {
    const dated = datedEvent(event, baseDay, now, start);
    const { nextDate } = dated;
    if (nextDate.getFullYear() !== previous.getFullYear() || nextDate.getMonth() !== previous.getMonth()) {
      items.push({ kind: "heading", month: nextDate });
    }
    items.push({ kind: "event", ...dated });
    previous = nextDate;
  }
  if (page > 0 || hasFutureEvents)
    items.push({ kind: "navigation", hasPrevious: page >= 1, hasNext: hasFutureEvents });
  return items;
}
