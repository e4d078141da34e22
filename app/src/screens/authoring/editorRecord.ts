import { FullEventDto } from "../../models/FullEventDto";
import { getOffsetIsoDate, readIsoDate, resetTime } from "../../utils/dateUtil";

/** The record a new event starts from. */
export function blankEvent(): FullEventDto {
  return new FullEventDto({
    id: 0,
    authorId: 0,
    title: "",
    slug: "",
    latitude: 0,
    longitude: 0,
    city: "",
    state: "",
    distance: "",
    distances: [],
    category1: null,
    category2: null,
    isoDates: [],
    published: false,
    status: 0,
    free: false,
    authorNickname: "",
    authorIsOrganizer: false,
    attendeesCount: 0,
    subTitle: "",
    timezone: "",
    gmtOffsets: [],
    address: "",
    webAddress: "",
    webName: "",
    imageUrl: "",
    organizer: "",
    organizerUrl: "",
    organizerEmail: "",
    organizerPhone: "",
    registrationUrl: "",
    registrationOther: "",
    description: "",
    priceDescription: "",
  });
}

/** A blank record starting today at 08:00 (plus the random seconds every saved start gets). */
export function newEvent(now: Date): FullEventDto {
  const event = blankEvent();
  event.isoDates = [getOffsetIsoDate(resetTime(now, 8, 0))];
  return event;
}

export const copyTitlePrefix = "-- COPY -- ";

/** A copy of a stored event to save as a new one: no identifier, and a title that says it is a copy. */
export function copiedEvent(source: FullEventDto): FullEventDto {
  const event = source.copy();
  event.id = 0;
  event.title = `${copyTitlePrefix}${source.title}`;
  return event;
}

/** The record sent for a new event: only what its author sets; the service fills in the rest. */
export function createEvent(event: FullEventDto): FullEventDto {
  return new FullEventDto({
    ...event,
    id: 0,
    authorId: 0,
    status: 0,
    attendeesCount: 0,
    published: false,
    authorIsOrganizer: false,
    slug: "",
    authorNickname: "",
    timezone: "",
    gmtOffsets: [],
    distances: [...event.distances],
    isoDates: [...event.isoDates],
    priceDescription: event.free ? "" : event.priceDescription,
  });
}

/** A position counts as set only when neither coordinate is 0. */
export function hasCoordinates(event: Pick<FullEventDto, "latitude" | "longitude">): boolean {
  return event.latitude !== 0 && event.longitude !== 0;
}

/** The event's first date; today at 08:00 for a record without dates. */
export function firstDateOf(event: FullEventDto, now: Date = new Date()): Date {
  const first = event.isoDates.length > 0 ? readIsoDate(event.isoDates[0]) : undefined;
  return first ?? resetTime(now, 8, 0);
}

/** The record with its first date moved to `date` (fresh random seconds); later dates stay. */
export function withFirstDate(event: FullEventDto, date: Date): FullEventDto {
  return new FullEventDto({ ...event, isoDates: [getOffsetIsoDate(date), ...event.isoDates.slice(1)] });
}
