/*
 * Keeps outgoing mails in the `outbox` table until they are delivered. A mail is queued with its
 * links as JSON text, listed while `sent_at` is null, and finally marked sent, which empties its
 * contents but keeps the row.
 */
import type { Database } from "./db";

export interface Mail {
  to: string;
  subject: string;
  text: string;
  links: string[];
}

export interface QueuedMail extends Mail {
  id: number;
  createdAt: number;
  sentAt: number | null;
}

export interface StoredMail {
  id: number;
  to_address: string;
  subject: string;
  body: string;
  links: string;
  created_at: number;
  sent_at: number | null;
}

export const mailColumns = "id, to_address, subject, body, links, created_at, sent_at";

export function toMail(stored: StoredMail): QueuedMail {
  return {
    id: stored.id,
    to: stored.to_address,
    subject: stored.subject,
    text: stored.body,
    links: JSON.parse(stored.links) as string[],
    createdAt: stored.created_at,
    sentAt: stored.sent_at,
  };
}

/**
 * Leaves `sent_at` out of the insert; `listUnsentMails` finds a mail by that column being null.
 */
export function queueMail(db: Database, mail: Mail, now: number = Date.now()): number {
  const result = db
    .prepare("INSERT INTO outbox (to_address, subject, body, links, created_at) VALUES (?, ?, ?, ?, ?)")
    .run(mail.to, mail.subject, mail.text, JSON.stringify(mail.links), now);
  // The driver types the row id as number or bigint, hence the conversion.
  return Number(result.lastInsertRowid);
}

/**
 * Includes delivered mails, whose text and links are already gone.
 */
export function listMailsNewestFirst(db: Database, limit: number): QueuedMail[] {
  return db
    .prepare<[number], StoredMail>(`SELECT ${mailColumns} FROM outbox ORDER BY id DESC LIMIT ?`)
    .all(limit)
    .map(toMail);
}

export function listUnsentMails(db: Database): QueuedMail[] {
  return db
    .prepare<[], StoredMail>(`SELECT ${mailColumns} FROM outbox WHERE sent_at IS NULL ORDER BY id`)
    .all()
    .map(toMail);
}

/** Marks a mail delivered and drops its text, which holds live link secrets. */
export function markMailSent(db: Database, id: number, now: number = Date.now()): void {
  // Links become an empty array so that `toMail` can still parse the row.
  db.prepare("UPDATE outbox SET sent_at = ?, body = '', links = '[]' WHERE id = ?").run(now, id);
}
