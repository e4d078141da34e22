import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { addSearchFunctions } from "./searchAreaTerms";

export type { Database, Statement } from "better-sqlite3";

const migrationsDir = path.join(import.meta.dirname, "migrations");

/** How long a tool (seeding, adding a user) waits on another program's lock; the service waits far less. */
const toolBusyTimeoutMs = 5000;

/**
 * Opens (or creates) the database with the pragmas every connection needs.
 * `synchronous=FULL` under WAL makes a committed transaction durable before its answer is sent.
 */
export function openConnection(file: string, busyTimeoutMs: number): Database {
  const db = new BetterSqlite3(file);
  try {
    db.pragma(`busy_timeout = ${Math.trunc(busyTimeoutMs)}`);
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = FULL");
    db.pragma("foreign_keys = ON");
    // Reads straight from the operating system's page cache: the agenda's random lookups need it.
    db.pragma("mmap_size = 2147418112");
    addSearchFunctions(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Opens the database for a tool and applies pending migrations. */
export function openDatabase(file: string): Database {
  const db = openConnection(file, toolBusyTimeoutMs);
  try {
    applyMigrations(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Applies `migrations/*.sql` in name order, each in its own transaction, recording the applied names. */
export function applyMigrations(db: Database, dir: string = migrationsDir): string[] {
  db.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)",
  );
  const applied = new Set(
    db
      .prepare<[], { name: string }>("SELECT name FROM schema_migrations")
      .all()
      .map((row) => row.name),
  );
  const pending = readdirSync(dir)
    .filter((name) => name.endsWith(".sql") && !applied.has(name))
    .sort();
  const record = db.prepare("INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)");
  for (const name of pending) {
    const sql = readFileSync(path.join(dir, name), "utf8");
    db.transaction(() => {
      db.exec(sql);
      record.run(name, Date.now());
    })();
  }
  return pending;
}
