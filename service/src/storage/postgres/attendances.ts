/*
 * Stores who attends which event and reads a user's agenda for a range of time. One row per user
 * and event carries the privacy of the attendance. Both agenda reads share the `firstInRange`
 * join, which fixes the meaning of `$1` and `$2`, so their own parameters start at `$3`.
 */
import { formatDateTime } from "../../dates/eventsDates";
import type { AttendedEventRow } from "../attendances";
import type { SummaryRow } from "../eventRecords";
import { summaryColumns } from "../eventRecords";
import type { AttendancesStore } from "../storage";
import type { Sql } from "./connection";

// An event belongs to the range by its first date inside it, which also orders the agenda. The dates are
// compared as the embedded database compares text: byte by byte, whatever the database's collation.
const firstInRange = `CROSS JOIN LATERAL (
    SELECT min(d COLLATE "C") AS "firstInRange"
    FROM jsonb_array_elements_text(events.iso_dates::jsonb) AS d
    WHERE d COLLATE "C" >= $1 AND d COLLATE "C" < $2
  ) AS range`;

export function postgresAttendances(sql: Sql): AttendancesStore {
  return {
    // Attending again changes the privacy and keeps the first `created_at`.
    async attend(userId, eventId, privacy, now = Date.now()) {
      await sql.rows(
        `INSERT INTO attendances (user_id, event_id, privacy, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (user_id, event_id) DO UPDATE SET privacy = excluded.privacy`,
        [userId, eventId, privacy, now],
      );
    },
    // Gives back the privacy of the removed row, or undefined if there was none. As 0 is a real
    // privacy, compare with undefined instead of testing for truth.
    async unattend(userId, eventId) {
      const [row] = await sql.rows<{ privacy: number }>(
        "DELETE FROM attendances WHERE user_id = $1 AND event_id = $2 RETURNING privacy",
        [userId, eventId],
      );
      return row?.privacy;
    },
    async privacy(userId, eventId) {
      const [row] = await sql.rows<{ privacy: number }>(
        "SELECT privacy FROM attendances WHERE user_id = $1 AND event_id = $2",
        [userId, eventId],
      );
      return row?.privacy;
    },
    async hasAttendees(eventId) {
      return (await sql.rows("SELECT 1 FROM attendances WHERE event_id = $1 LIMIT 1", [eventId])).length > 0;
    },
    // The `first_at` and `last_at` conditions keep events whose span touches the range, from
    // `from` up to but excluding `before`. That is not enough: an event on 1 and 20 March spans 5
    // to 10 March without a date inside. For it `min` over no dates gives null, and the null test
    // drops it.
    attended: (userId, from, before) =>
      sql.rows<AttendedEventRow>(
        `SELECT privacy, ${summaryColumns}, range."firstInRange"
         FROM attendances JOIN events ON events.id = attendances.event_id ${firstInRange}
         WHERE attendances.user_id = $3 AND events.first_at < $4 AND events.last_at >= $5
           AND range."firstInRange" IS NOT NULL
         ORDER BY range."firstInRange", events.id`,
        [formatDateTime(from), formatDateTime(before), userId, before, from],
      ),
    // Narrows the same read to published events attended with privacy 0. The limit applies after
    // the ordering, so it keeps the earliest ones.
    publicAttended: (userId, from, before, limit) =>
      sql.rows<SummaryRow>(
        `SELECT ${summaryColumns}, range."firstInRange"
         FROM attendances JOIN events ON events.id = attendances.event_id ${firstInRange}
         WHERE attendances.user_id = $3 AND attendances.privacy = 0 AND events.published = 1
           AND events.first_at < $4 AND events.last_at >= $5 AND range."firstInRange" IS NOT NULL
         ORDER BY range."firstInRange", events.id LIMIT $6`,
        [formatDateTime(from), formatDateTime(before), userId, before, from, limit],
      ),
  };
}
