import { applyMigrations, type Database, openConnection } from "../storage/db";
import { isLockedOut, waitForWriteLock } from "../storage/writeLock";
import { StartupProblem } from "./startupProblem";

/** The longest the service's event loop waits on another program's lock; writes wait longer, asynchronously. */
const serviceBusyTimeoutMs = 20;
const reopenPauseMs = 250;

/** A damaged page is found now rather than by the request that reads it, and the start is refused. */
function refuseDamage(db: Database, file: string): void {
  const [first] = db.pragma("quick_check(1)", { simple: false }) as { quick_check: string }[];
  if (first !== undefined && first.quick_check !== "ok") {
    const finding = first.quick_check.replace("*** in database main ***", "").replace(/\s+/g, " ").trim();
    throw new StartupProblem(
      `The database ${file} is damaged (${finding}): restore it from a backup, or move it away to start afresh.`,
    );
  }
}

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
    refuseDamage(db, file);
    applyMigrations(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
