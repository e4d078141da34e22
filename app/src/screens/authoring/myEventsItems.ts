import { datedEvent } from "../../components/eventListItems";
import type { ProximityColour } from "../../components/proximityColour";
import type { EventDto } from "../../models/EventDto";

/** Which list the my-events tab shows: the user's own events or those editors changed last. */
export const MyEventsType = { userEvents: "userEvents", lastEditedEvents: "lastEditedEvents" } as const;
export type MyEventsType = (typeof MyEventsType)[keyof typeof MyEventsType];

export type MyEventsItem =
  | { readonly kind: "heading"; readonly month: Date }
  | {
      readonly kind: "event";
      readonly event: EventDto;
      readonly nextDate: Date;
      readonly colour: ProximityColour;
    }
  | { readonly kind: "nextPage" };

// Headings start counting from here, so an event of January 2000 opening the list gets none.
const headingOrigin = () => new Date(2000, 0, 1);

/**
 * The rows of the my-events tab: each event with its next date from now on and its colour; month
 * headings only in the user's own list (the last edited list is in order of change, not of date);
 * a next-page row while the service has more.
 */
export function myEventsItems(
  events: readonly EventDto[],
  type: MyEventsType,
  nextPage: number,
  now: Date,
): MyEventsItem[] {
  const items: MyEventsItem[] = [];
  let previous = headingOrigin();
  for (const event of events) {
    const dated = datedEvent(event, now, now);
    const { nextDate } = dated;
    const newMonth =
      nextDate.getFullYear() !== previous.getFullYear() || nextDate.getMonth() !== previous.getMonth();
    if (type === MyEventsType.userEvents && newMonth) items.push({ kind: "heading", month: nextDate });
    items.push({ kind: "event", ...dated });
    previous = nextDate;
  }
  if (nextPage > 0) items.push({ kind: "nextPage" });
  return items;
}
