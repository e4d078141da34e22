/*
 * Turns event rows of the storage into the JSON objects sent to the app. The row types describe
 * what a statement selects, and the two column lists are the matching SELECT parts, the full one
 * built on the summary one. Three functions then reshape a row: flags kept as 0 or 1 become
 * booleans, array texts are parsed and coordinates are wrapped. No state is held, so the order of
 * calls does not matter.
 */
import { JsonFloat, type JsonObject } from "../../../common/jsonCodec";

/** The free texts of an event's page, as stored and as on the wire. */
export interface EventDetailTexts {
  address: string;
  webAddress: string;
  webName: string;
  imageUrl: string;
  organizer: string;
  organizerUrl: string;
  organizerEmail: string;
  organizerPhone: string;
  registrationUrl: string;
  registrationOther: string;
  description: string;
  priceDescription: string;
}

/** Columns of an event summary, named as on the wire. */
export interface SummaryRow {
  id: number;
  authorId: number;
  title: string;
  latitude: number;
  longitude: number;
  city: string;
  state: string;
  distance: string;
  category1: string;
  category2: string;
  /** JSON array text */
  isoDates: string;
  published: number;
  status: number;
  free: number;
}

export interface FullEventRow extends SummaryRow, EventDetailTexts {
  slug: string;
  /** JSON array text */
  distances: string;
  authorNickname: string;
  authorIsOrganizer: number;
  /**
   * Counted from `attendances` by a subquery in `fullEventColumns`, not read from a column of the
   * event.
   */
  attendeesCount: number;
  subTitle: string;
  timezone: string;
  /** JSON array text */
  gmtOffsets: string;
}

/**
 * `events.id` carries its table name because the list is also used in joins; another joined table
 * with, say, a `title` column would make that bare name ambiguous.
 */
export const summaryColumns = `events.id, author_id AS authorId, title, latitude, longitude, city, state, distance,
  category1, category2, iso_dates AS isoDates, published, status, free`;

/**
 * The attendee count is correlated on `events.id`, so the statement must select from `events`
 * under that very name. An event nobody attends gets 0, not null.
 */
export const fullEventColumns = `${summaryColumns}, slug, distances, author_nickname AS authorNickname,
  author_is_organizer AS authorIsOrganizer,
  (SELECT COUNT(*) FROM attendances WHERE attendances.event_id = events.id) AS attendeesCount,
  sub_title AS subTitle, timezone, gmt_offsets AS gmtOffsets, address, web_address AS webAddress,
  web_name AS webName, image_url AS imageUrl, organizer, organizer_url AS organizerUrl,
  organizer_email AS organizerEmail, organizer_phone AS organizerPhone, registration_url AS registrationUrl,
  registration_other AS registrationOther, description, price_description AS priceDescription`;

/**
 * Parses without checking: text that is not JSON throws, and the cast does not prove that the
 * elements are strings.
 */
const texts = (json: string): string[] => JSON.parse(json) as string[];

/** An event summary, keys in the order the app reads them. */
export function summaryJson(row: SummaryRow): JsonObject {
  // A JavaScript number cannot tell 48.0 from 48, so the wrapper is what marks a coordinate as a
  // float. Flags are true for exactly 1.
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
  // Spreading the summary second keeps `privacy` the first key.
  return { privacy, ...summaryJson(row) };
}

/** A whole event, keys in the order the app reads them. */
export function fullEventJson(row: FullEventRow): JsonObject {
  // Spreading `summaryJson` here would break the key order: `slug` and the categories come before
  // the coordinates, and `distance` before `city`.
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
