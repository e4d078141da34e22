import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type pg from "pg";
import { holdingStartLock } from "./connection";
import { fillSearchPostings } from "./searchPostings";

const migrationsDir = path.join(import.meta.dirname, "migrations");

/** The advisory lock every Orvento process takes to change the schema: a fixed number of our own. */
export const schemaLockKey = 7_461_001;

/** What a migration's SQL cannot work out itself, done in its transaction right after it. */
const derivedBy: Record<string, (client: pg.PoolClient) => Promise<void>> = {
  // Words are split and folded as the service does it, whatever the server's locale.
  "0008_event_search_postings.sql": fillSearchPostings,
};

/**
 * Applies `migrations/*.sql` in name order, each in its own transaction, recording the applied names.
 * Processes starting together wait on one advisory lock: the first applies what is pending, the others
 * then find nothing left to do.
 */
export async function applyPostgresMigrations(pool: pg.Pool, dir: string = migrationsDir): Promise<string[]> {
  const client = await pool.connect();
  try {
    return await holdingStartLock(client, schemaLockKey, async () => {
      await client.query(
        "CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at BIGINT NOT NULL)",
      );
      const applied = new Set(
        (await client.query<{ name: string }>("SELECT name FROM schema_migrations")).rows.map(
          (row) => row.name,
        ),
      );
      const pending = readdirSync(dir)
        .filter((name) => name.endsWith(".sql") && !applied.has(name))
        .sort();
      for (const name of pending) {
        const sql = readFileSync(path.join(dir, name), "utf8");
        await client.query("BEGIN");
        try {
          await client.query(sql);
          await derivedBy[name]?.(client);
          await client.query("INSERT INTO schema_migrations (name, applied_at) VALUES ($1, $2)", [
            name,
            Date.now(),
          ]);
          await client.query("COMMIT");
        } catch (error) {
          await client.query("ROLLBACK");
          throw error;
        }
      }
      return pending;
    });
  } finally {
    client.release();
  }
}
