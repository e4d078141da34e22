import type { Settings } from "../settings";
import { openPostgresStorage } from "../storage/postgres/postgresStorage";
import { SqliteStorage } from "../storage/sqliteStorage";
import type { Storage } from "../storage/storage";
import { databaseFileIn, refuseEmptyDatabase } from "./dataFolder";
import { openServiceDatabase } from "./serviceDatabase";

/** The storage the settings name: PostgreSQL at `databaseUrl`, or the SQLite file in the data folder. */
export async function openStorage(settings: Settings): Promise<Storage> {
  if (settings.databaseUrl !== undefined) {
    return openPostgresStorage(settings.databaseUrl, {
      lockWaitMs: settings.lockWaitMs,
      max: settings.databasePoolSize,
    });
  }
  const file = databaseFileIn(settings.dataDir);
  refuseEmptyDatabase(file);
  return new SqliteStorage(await openServiceDatabase(file));
}

/** Where the data is, for messages: a PostgreSQL address never shows its password. */
export function databaseName(settings: Settings): string {
  if (settings.databaseUrl === undefined) return databaseFileIn(settings.dataDir);
  try {
    const url = new URL(settings.databaseUrl);
    url.password = "";
    return url.toString();
  } catch {
    return "the PostgreSQL database";
  }
}
