import { formatDateTime } from "../dates/eventsDates";
import type { Database } from "./db";
import { type SummaryRow, summaryColumns } from "./eventRecords";
import { preparedFor } from "./preparedStatements";

export interface AttendedEventRow extends SummaryRow {
  privacy: number;
}

const statements = preparedFor((db: Database) => ({
  upsert: db.prepare(
    `INSERT INTO attendances (user_id, event_id, privacy, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, event_id) DO UPDATE SET privacy = excluded.privacy`,
  ),
  remove: db.prepare<[number, number], { privacy: number }>(
    "DELETE FROM attendances WHERE user_id = ? AND event_id = ? RETURNING privacy",
  ),
  find: db.prepare<[number, number], { privacy: number }>(
    "SELECT privacy FROM attendances WHERE user_id = ? AND event_id = ?",
  ),
  anyForEvent: db.prepare<[number], { one: number }>(
    "SELECT 1 AS one FROM attendances WHERE event_id = ? LIMIT 1",
  ),
  // An event belongs to the range by its first date inside it, which also orders the agenda.
  inRange: db.prepare<[string, string, number, number, number], AttendedEventRow>(
    `SELECT privacy, ${summaryColumns}, (
       SELECT MIN(value) FROM json_each(events.iso_dates) WHERE value >= ? AND value < ?
     ) AS firstInRange
     FROM attendances JOIN events ON events.id = attendances.event_id
     WHERE attendances.user_id = ? AND events.first_at < ? AND events.last_at >= ? AND firstInRange IS NOT NULL
     ORDER BY firstInRange, events.id`,
  ),
  publicInRange: db.prepare<[string, string, number, number, number, number], SummaryRow>(
    `SELECT ${summaryColumns}, (
       SELECT MIN(value) FROM json_each(events.iso_dates) WHERE value >= ? AND value < ?
     ) AS firstInRange
     FROM attendances JOIN events ON events.id = attendances.event_id
     WHERE attendances.user_id = ? AND attendances.privacy = 0 AND events.published = 1
       AND events.first_at < ? AND events.last_at >= ? AND firstInRange IS NOT NULL
     ORDER BY firstInRange, events.id LIMIT ?`,
  ),
}));

/** Adds an attendance, or changes its privacy when it exists; the event must exist. */
export function attend(
  db: Database,
  userId: number,
  eventId: number,
  privacy: number,
  now = Date.now(),
): void {
  statements(db).upsert.run(userId, eventId, privacy, now);
}

/** Removes an attendance; answers its privacy, or undefined when the user did not attend. */
export function unattend(db: Database, userId: number, eventId: number): number | undefined {
  // all(), never get(): get() leaves the statement before it commits, and a failed commit would go unseen.
  const [removed] = statements(db).remove.all(userId, eventId);
  return removed?.privacy;
}

export function attendancePrivacy(db: Database, userId: number, eventId: number): number | undefined {
  return statements(db).find.get(userId, eventId)?.privacy;
}

export function hasAttendees(db: Database, eventId: number): boolean {
  return statements(db).anyForEvent.get(eventId) !== undefined;
}

/** The user's attended events with a date from `from` (included) to `before` (excluded), wall-clock ms. */
export function attendedEvents(
  db: Database,
  userId: number,
  from: number,
  before: number,
): AttendedEventRow[] {
  return statements(db).inRange.all(formatDateTime(from), formatDateTime(before), userId, before, from);
}

/** At most `limit` of the user's public attendances (privacy 0) of published events, in agenda order. */
export function publicAttendedEvents(
  db: Database,
  userId: number,
  from: number,
  before: number,
  limit: number,
): SummaryRow[] {
  return statements(db).publicInRange.all(
    formatDateTime(from),
    formatDateTime(before),
    userId,
    before,
    from,
    limit,
  );
}
