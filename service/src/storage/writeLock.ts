import { errorCode } from "../errorCode";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";

/** A database call that another connection's lock turned away (SQLITE_BUSY, SQLITE_LOCKED and their kinds). */
export function isLockedOut(error: unknown): boolean {
  const code = errorCode(error);
  return code.startsWith("SQLITE_BUSY") || code.startsWith("SQLITE_LOCKED");
}

const probes = preparedFor((db: Database) => ({
  begin: db.prepare("BEGIN IMMEDIATE"),
  rollback: db.prepare("ROLLBACK"),
}));

/**
 * Whether a write could start now: takes the write lock and gives it back at once. The probe itself never
 * waits: many writes probing while another program holds the lock would otherwise add up their waits.
 */
export function isWriteLockFree(db: Database): boolean {
  if (db.inTransaction) return true;
  const { begin, rollback } = probes(db);
  const busyTimeout = db.pragma("busy_timeout", { simple: true }) as number;
  db.pragma("busy_timeout = 0");
  try {
    begin.run();
  } catch (error) {
    if (isLockedOut(error)) return false;
    throw error;
  } finally {
    db.pragma(`busy_timeout = ${busyTimeout}`);
  }
  rollback.run();
  return true;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const firstPauseMs = 10;
const longestPauseMs = 250;

/**
 * Waits, without holding up other requests, until another program's write lock is gone; answers false when it
 * is still held after `maxWaitMs` (Infinity waits as long as it takes).
 */
export async function waitForWriteLock(
  db: Database,
  maxWaitMs: number,
  onFirstWait: () => void = () => {},
): Promise<boolean> {
  const giveUpAt = Date.now() + maxWaitMs;
  for (let pause = firstPauseMs; !isWriteLockFree(db); pause = Math.min(pause * 2, longestPauseMs)) {
    if (pause === firstPauseMs) onFirstWait();
    const left = giveUpAt - Date.now();
    if (left <= 0) return false;
    await sleep(Math.min(pause, left));
  }
  return true;
}
