import { applyMigrations, type Database, openConnection } from "./db";
import { isLockedOut, waitForWriteLock } from "./writeLock";

/** The longest the service's event loop waits on another program's lock; writes wait longer, asynchronously. */
const serviceBusyTimeoutMs = 20;
const reopenPauseMs = 250;

/** Opens the service's database; while another program holds its lock, waits for it and says so once. */
export async function openServiceDatabase(file: string): Promise<Database> {
  let waiting = false;
  const sayWaiting = () => {
    if (!waiting)
      console.warn(`The database ${file} is locked by another program; waiting for it to finish...`);
    waiting = true;
  };
  let db: Database | undefined;
  while (db === undefined) {
    try {
      db = openConnection(file, serviceBusyTimeoutMs);
    } catch (error) {
      if (!isLockedOut(error)) throw error;
      sayWaiting();
      await new Promise((resolve) => setTimeout(resolve, reopenPauseMs));
    }
  }
  try {
    await waitForWriteLock(db, Number.POSITIVE_INFINITY, sayWaiting);
    if (waiting) console.warn(`The database ${file} is free again; starting.`);
    applyMigrations(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
