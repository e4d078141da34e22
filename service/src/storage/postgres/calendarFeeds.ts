/*
 * Manages the secrets that open a user's agenda feed and reads the events such a feed shows. The
 * table holds a secret's hash, so lookups hash the given secret again and the plain one leaves
 * through `renewAgendaFeed`.
 */
import { newSecret, secretHash } from "../../auth/secrets";
import type { CalendarEventRow } from "../calendarFeeds";
import type { CalendarFeedsStore } from "../storage";
import type { Sql } from "./connection";

export function postgresCalendarFeeds(sql: Sql): CalendarFeedsStore {
  return {
    renewAgendaFeed: (userId, now = Date.now()) =>
      sql.atomic(async (tx) => {
        const secret = newSecret();
        // Removing the old rows ends the previous secret, in the same transaction that stores the
        // new one.
        await tx.rows("DELETE FROM agenda_feeds WHERE user_id = $1", [userId]);
        await tx.rows("INSERT INTO agenda_feeds (hash, user_id, created_at) VALUES ($1, $2, $3)", [
          secretHash(secret),
          userId,
          now,
        ]);
        return secret;
      }),
    async agendaFeedOwner(secret) {
      const [row] = await sql.rows<{ userId: number }>(
        'SELECT user_id AS "userId" FROM agenda_feeds WHERE hash = $1',
        [secretHash(secret)],
      );
      return row?.userId;
    },
    async events(ids) {
      if (ids.length === 0) return [];
      const rows = await sql.rows<CalendarEventRow>(
        `SELECT id, title, sub_title AS "subTitle", iso_dates AS "isoDates", gmt_offsets AS "gmtOffsets",
           timezone, address, city, state, latitude, longitude, edited_at AS "editedAt"
         FROM events WHERE id = ANY($1::bigint[]) AND published = 1`,
        [ids],
      );
      // The database may return rows in another order; this restores that of `ids`, skipping
      // unknown or unpublished events.
      const byId = new Map(rows.map((row) => [row.id, row]));
      return ids.flatMap((id) => byId.get(id) ?? []);
    },
  };
}
