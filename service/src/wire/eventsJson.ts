/*
 * Maps stored event rows to the JSON objects the app receives. Columns holding lists are JSON
 * texts and are parsed here, flags stored as numbers become booleans, and coordinates are wrapped
 * as floats. The summary serves by itself and inside an agenda entry, while the whole event is
 * spelled out separately, so a change to a shared key has to be made in both.
 */
import { JsonFloat, type JsonObject } from "../../../common/jsonCodec";
import type { FullEventRow, SummaryRow } from "../storage/eventRecords";

/**
 * The cast checks nothing: a column that isn't valid JSON throws here, and the whole answer fails
 * with it.
 */
const texts = (json: string): string[] => JSON.parse(json) as string[];

/** An event summary, keys in the order the app reads them. */
export function summaryJson(row: SummaryRow): JsonObject {
  // Flags are true only for exactly 1. JsonFloat keeps a coordinate such as 40 marked as a float,
  // which a plain number could not show.
  return {
    id: row.id,
    authorId: row.authorId,
    title: row.title,
    latitude: new JsonFloat(row.latitude),
    longitude: new JsonFloat(row.longitude),
    city: row.city,
    state: row.state,
    distance: row.distance,
    category1: row.category1,
    category2: row.category2,
    isoDates: texts(row.isoDates),
    published: row.published === 1,
    status: row.status,
    free: row.free === 1,
  };
}

/** An entry of the personal agenda: the privacy of the attendance, then the summary. */
export function attendanceJson(privacy: number, row: SummaryRow): JsonObject {
  return { privacy, ...summaryJson(row) };
}

/** A whole event, keys in the order the app reads them. */
export function fullEventJson(row: FullEventRow): JsonObject {
  // The offsets in gmtOffsets go with isoDates by position; the calendar feed uses them only when
  // both lists are equally long.
  return {
    id: row.id,
    authorId: row.authorId,
    title: row.title,
    slug: row.slug,
    category1: row.category1,
    category2: row.category2,
    latitude: new JsonFloat(row.latitude),
    longitude: new JsonFloat(row.longitude),
    distance: row.distance,
    distances: texts(row.distances),
    city: row.city,
    state: row.state,
    isoDates: texts(row.isoDates),
    published: row.published === 1,
    status: row.status,
    free: row.free === 1,
    authorNickname: row.authorNickname,
    authorIsOrganizer: row.authorIsOrganizer === 1,
    attendeesCount: row.attendeesCount,
    subTitle: row.subTitle,
    timezone: row.timezone,
    gmtOffsets: JSON.parse(row.gmtOffsets) as number[],
    address: row.address,
    webAddress: row.webAddress,
    webName: row.webName,
    imageUrl: row.imageUrl,
    organizer: row.organizer,
    organizerUrl: row.organizerUrl,
    organizerEmail: row.organizerEmail,
    organizerPhone: row.organizerPhone,
    registrationUrl: row.registrationUrl,
    registrationOther: row.registrationOther,
    description: row.description,
    priceDescription: row.priceDescription,
  };
}
