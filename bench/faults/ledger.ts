import type { Database } from "../../service/src/storage/db";

/** What the service answered during a fault run, to be compared with what it stored. */
export class Ledger {
  /** Acknowledged new events: title → id. */
  readonly events = new Map<string, number>();
  /** Titles of new events the service answered with an error. */
  readonly failedEvents = new Set<string>();
  /** "user:event" pairs: acknowledged attendances, acknowledged removals, and each refused. */
  readonly attended = new Set<string>();
  readonly unattended = new Set<string>();
  readonly failedAttends = new Set<string>();
  readonly failedUnattends = new Set<string>();
  /** Signed-in reads answered with an error. */
  failedReads = 0;
  /** Writes answered 503 while another program held the lock. */
  busyAnswers = 0;

  get acknowledged(): number {
    return this.events.size + this.attended.size + this.unattended.size;
  }

  get refused(): number {
    return this.failedEvents.size + this.failedAttends.size + this.failedUnattends.size;
  }
}

export interface Findings {
  /** Acknowledged writes the store does not hold. */
  lost: string[];
  /** Writes refused yet stored, or stored in part, and damage found by SQLite's own checks. */
  halfApplied: string[];
}

/** Compares the ledger with the store, opened after the service has stopped. */
export function compareWithStore(ledger: Ledger, db: Database): Findings {
  const lost: string[] = [];
  const halfApplied: string[] = [];
  const eventByTitle = db.prepare<[string], { id: number }>("SELECT id FROM events WHERE title = ?");
  const attends = db.prepare<[number, number], { one: number }>(
    "SELECT 1 AS one FROM attendances WHERE user_id = ? AND event_id = ?",
  );
  const isAttending = (key: string) => {
    const [user, event] = key.split(":").map(Number);
    return attends.get(user, event) !== undefined;
  };
  for (const [title, id] of ledger.events) {
    if (eventByTitle.get(title)?.id !== id) lost.push(`event ${id} "${title}"`);
  }
  for (const key of ledger.attended) if (!isAttending(key)) lost.push(`attendance ${key}`);
  for (const key of ledger.unattended) if (isAttending(key)) lost.push(`removal of attendance ${key}`);
  for (const title of ledger.failedEvents) {
    if (eventByTitle.get(title) !== undefined) halfApplied.push(`refused event "${title}" stored`);
  }
  for (const key of ledger.failedAttends)
    if (isAttending(key)) halfApplied.push(`refused attendance ${key} stored`);
  for (const key of ledger.failedUnattends) {
    if (!isAttending(key)) halfApplied.push(`refused removal of attendance ${key} applied`);
  }
  const partial = db
    .prepare<[], { id: number }>(
      `SELECT id FROM events WHERE id NOT IN (SELECT event_id FROM event_summaries)
         OR (published = 1 AND id NOT IN (SELECT event_id FROM agenda_dates))`,
    )
    .all();
  for (const { id } of partial) halfApplied.push(`event ${id} without its summary or agenda dates`);
  const integrity = db.pragma("integrity_check", { simple: true });
  if (integrity !== "ok") halfApplied.push(`integrity check: ${String(integrity)}`);
  for (const row of db.pragma("foreign_key_check") as unknown[])
    halfApplied.push(`foreign key: ${JSON.stringify(row)}`);
  return { lost, halfApplied };
}
