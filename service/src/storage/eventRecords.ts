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
  attendeesCount: number;
  subTitle: string;
  timezone: string;
  /** JSON array text */
  gmtOffsets: string;
}

// Aliases are quoted: PostgreSQL would fold them to lower case.
export const summaryColumns = `events.id, author_id AS "authorId", title, latitude, longitude, city, state, distance,
  category1, category2, iso_dates AS "isoDates", published, status, free`;

export const fullEventColumns = `${summaryColumns}, slug, distances, author_nickname AS "authorNickname",
  author_is_organizer AS "authorIsOrganizer",
  (SELECT COUNT(*) FROM attendances WHERE attendances.event_id = events.id) AS "attendeesCount",
  sub_title AS "subTitle", timezone, gmt_offsets AS "gmtOffsets", address, web_address AS "webAddress",
  web_name AS "webName", image_url AS "imageUrl", organizer, organizer_url AS "organizerUrl",
  organizer_email AS "organizerEmail", organizer_phone AS "organizerPhone", registration_url AS "registrationUrl",
  registration_other AS "registrationOther", description, price_description AS "priceDescription"`;

/** What a user may set on an event; the service fills in everything else. */
export interface EventInput extends EventDetailTexts {
  title: string;
  subTitle: string;
  category1: string;
  category2: string;
  latitude: number;
  longitude: number;
  distance: string;
  distances: string[];
  city: string;
  state: string;
  /** Ascending, without repeats, in the long form. */
  isoDates: string[];
  free: boolean;
  authorIsOrganizer: boolean;
}
