import type { EventFilter } from "../models/EventFilter";
import { integerSegment, textSegment, viewSegments } from "./pathSegments";

// The agenda is asked for up to this fixed last day.
const agendaEndDay = "2030-06-10";

/** The service's events resource at `serviceUrl`. */
export function eventsResource(serviceUrl: string): string {
  return `${serviceUrl.replace(/\/+$/, "")}/api/events`;
}

/** The path segments, under the events resource, of the agenda request for `filter`; null where a value cannot be one. */
export function agendaSegments(filter: EventFilter): (string | null)[] {
  return [
    "filter",
    textSegment(filter.startIsoDate),
    agendaEndDay,
    integerSegment(filter.limit),
    ...viewSegments(filter),
  ];
}
