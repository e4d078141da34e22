/*
 * Stores mail in the outbox table through whichever Sql it is given: built on a transaction's Sql,
 * a queued mail exists only if that transaction commits.
 */
import { mailColumns, type StoredMail, toMail } from "../outbox";
import type { OutboxStore } from "../storage";
import type { Sql } from "./connection";

export function postgresOutbox(sql: Sql): OutboxStore {
  return {
    async queue(mail, now = Date.now()) {
      const [row] = await sql.rows<{ id: number }>(
        `INSERT INTO outbox (to_address, subject, body, links, created_at) VALUES ($1, $2, $3, $4, $5)
         RETURNING id`,
        [mail.to, mail.subject, mail.text, JSON.stringify(mail.links), now],
      );
      return row.id;
    },
    newestFirst: async (limit) =>
      (
        await sql.rows<StoredMail>(`SELECT ${mailColumns} FROM outbox ORDER BY id DESC LIMIT $1`, [limit])
      ).map(toMail),
    unsent: async () =>
      (await sql.rows<StoredMail>(`SELECT ${mailColumns} FROM outbox WHERE sent_at IS NULL ORDER BY id`)).map(
        toMail,
      ),
    async markSent(id, now = Date.now()) {
      // The row stays for newestFirst to list, but loses its text; links becomes an empty JSON
      // array, the form queue writes.
      await sql.rows("UPDATE outbox SET sent_at = $1, body = '', links = '[]' WHERE id = $2", [now, id]);
    },
  };
}
