import { newSecret, secretHash } from "../auth/secrets";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";

/** What a calendar entry of an event is written from. */
export interface CalendarEventRow {
  id: number;
  title: string;
  subTitle: string;
  /** JSON array text */
  isoDates: string;
  /** JSON array text */
  gmtOffsets: string;
  timezone: string;
  address: string;
  city: string;
  state: string;
  latitude: number;
  longitude: number;
  editedAt: number;
}

const statements = preparedFor((db: Database) => ({
  removeFeed: db.prepare<[number]>("DELETE FROM agenda_feeds WHERE user_id = ?"),
  addFeed: db.prepare<[Buffer, number, number]>(
    "INSERT INTO agenda_feeds (hash, user_id, created_at) VALUES (?, ?, ?)",
  ),
  feedOwner: db.prepare<[Buffer], { userId: number }>(
    "SELECT user_id AS userId FROM agenda_feeds WHERE hash = ?",
  ),
  events: db.prepare<[string], CalendarEventRow>(
    `SELECT id, title, sub_title AS subTitle, iso_dates AS isoDates, gmt_offsets AS gmtOffsets, timezone,
       address, city, state, latitude, longitude, edited_at AS editedAt
     FROM events WHERE id IN (SELECT value FROM json_each(?)) AND published = 1`,
  ),
}));

/** Gives the user's agenda feed a new secret and answers it; the previous one stops working at once. */
export function renewAgendaFeed(db: Database, userId: number, now = Date.now()): string {
  const secret = newSecret();
  db.transaction(() => {
    statements(db).removeFeed.run(userId);
    statements(db).addFeed.run(secretHash(secret), userId, now);
  })();
  return secret;
}

/** The user whose agenda feed has this secret, or undefined for an unknown or replaced one. */
export function agendaFeedOwner(db: Database, secret: string): number | undefined {
  return statements(db).feedOwner.get(secretHash(secret))?.userId;
}

/** The published events among `ids`, in the order of `ids`. */
export function calendarEvents(db: Database, ids: readonly number[]): CalendarEventRow[] {
  if (ids.length === 0) return [];
  const byId = new Map(
    statements(db)
      .events.all(JSON.stringify(ids))
      .map((row) => [row.id, row]),
  );
  return ids.flatMap((id) => byId.get(id) ?? []);
}
