import { millisecondsPerDay, parseDateTime } from "../dates/eventsDates";
import { gmtOffsetMinutes } from "../geo/timeZones";
import type { CalendarEventRow } from "../storage/calendarFeeds";
import { componentText, escapeText, type Property, utcDate, utcDateTime } from "./icalendarLines";

/** Whom a calendar is about, and where event pages are. */
export interface CalendarContext {
  /** Shown by calendar programs as the calendar's name. */
  name: string;
  /** The origin event page addresses start with. */
  pageOrigin: string;
}

const minuteMs = 60_000;

/** Stored offsets belong to the dates they were worked out for; otherwise the zone tells. */
function offsetMinutes(event: CalendarEventRow, dateCount: number, index: number, wallClock: number) {
  const offsets = JSON.parse(event.gmtOffsets) as unknown[];
  const stored = offsets.length === dateCount ? offsets[index] : undefined;
  if (typeof stored === "number" && Number.isFinite(stored)) return stored;
  return event.timezone === "" ? undefined : gmtOffsetMinutes(event.timezone, wallClock);
}

/**
 * When an entry starts. A date at midnight stands for the whole day, as editors enter a day without an
 * hour; other times are written in UTC, or as local time where the event's zone is unknown.
 */
function startProperties(wallClock: number, offset: number | undefined): Property[] {
  if (wallClock % millisecondsPerDay === 0) {
    return [
      ["DTSTART;VALUE=DATE", utcDate(wallClock)],
      ["DTEND;VALUE=DATE", utcDate(wallClock + millisecondsPerDay)],
    ];
  }
  if (offset === undefined) return [["DTSTART", utcDateTime(wallClock).slice(0, -1)]];
  return [["DTSTART", utcDateTime(wallClock - offset * minuteMs)]];
}

function place(event: CalendarEventRow): string {
  return [event.address, event.city, event.state].filter((part) => part.trim() !== "").join(", ");
}

/** One entry per date of the event; each keeps its UID, made of the event's id and that date. */
function eventEntries(event: CalendarEventRow, context: CalendarContext): string[] {
  const pageAddress = `${context.pageOrigin}/event/${event.id}`;
  const dates = JSON.parse(event.isoDates) as string[];
  return dates.flatMap((date, index) => {
    const wallClock = parseDateTime(date);
    if (wallClock === undefined) return [];
    const description = [event.subTitle, pageAddress].filter((part) => part !== "").join("\n");
    return [
      componentText("VEVENT", [
        ["UID", `${event.id}-${utcDateTime(wallClock).slice(0, -1)}@orvento`],
        ["DTSTAMP", utcDateTime(event.editedAt)],
        ...startProperties(wallClock, offsetMinutes(event, dates.length, index, wallClock)),
        ["SUMMARY", escapeText(event.title)],
        ["LOCATION", escapeText(place(event))],
        ["GEO", `${event.latitude.toFixed(6)};${event.longitude.toFixed(6)}`],
        ["URL", pageAddress],
        ["DESCRIPTION", escapeText(description)],
      ]),
    ];
  });
}

/** A whole calendar (RFC 5545) of the events, in their order. */
export function eventsCalendar(events: readonly CalendarEventRow[], context: CalendarContext): string {
  return componentText(
    "VCALENDAR",
    [
      ["VERSION", "2.0"],
      ["PRODID", "-//Orvento//Agenda//EN"],
      ["CALSCALE", "GREGORIAN"],
      ["METHOD", "PUBLISH"],
      ["X-WR-CALNAME", escapeText(context.name)],
    ],
    events.flatMap((event) => eventEntries(event, context)),
  );
}
