import { openDatabase } from "../storage/db";
import { openPostgresStorage, PostgresStorage } from "../storage/postgres/postgresStorage";
import { SqliteStorage } from "../storage/sqliteStorage";
import type { Storage } from "../storage/storage";
import { freshPostgresDatabase, testPostgresUrl } from "./testDatabases";

export interface TestStorage {
  storage: Storage;
  /** Removes every event, with its agenda dates, summaries and search postings. */
  clearEvents(): Promise<void>;
  close(): Promise<void>;
}

/** An empty storage of the engine the tests run on: SQLite in memory, or a new PostgreSQL database. */
export async function openTestStorage(): Promise<TestStorage> {
  const serverUrl = testPostgresUrl();
  if (serverUrl === undefined) {
    const storage = new SqliteStorage(openDatabase(":memory:"));
    return {
      storage,
      clearEvents: async () => {
        storage.db.exec("DELETE FROM events");
      },
      close: () => storage.close(),
    };
  }
  const database = await freshPostgresDatabase(serverUrl);
  const storage = await openPostgresStorage(database.url, { lockWaitMs: 5000 });
  return {
    storage,
    clearEvents: async () => {
      if (storage instanceof PostgresStorage)
        await storage.pool.query("TRUNCATE events, search_postings CASCADE");
    },
    async close() {
      await storage.close();
      await database.drop();
    },
  };
}
