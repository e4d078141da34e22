import { newSecret, secretHash } from "../auth/secrets";
import { bestEffort } from "./bestEffort";
import type { Database } from "./db";

export type MailLinkPurpose = "confirm" | "reset";

export const mailLinkLifetimeMs: Record<MailLinkPurpose, number> = {
  confirm: 7 * 24 * 3600 * 1000,
  reset: 3600 * 1000,
};

/** A new single-use link secret for the user; only its hash is stored. */
export function issueMailLinkToken(
  db: Database,
  userId: number,
  purpose: MailLinkPurpose,
  now: number = Date.now(),
): string {
  const secret = newSecret();
  db.prepare("INSERT INTO mail_link_tokens (hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)").run(
    secretHash(secret),
    userId,
    purpose,
    now + mailLinkLifetimeMs[purpose],
  );
  return secret;
}

/** The user a live link secret belongs to, without using it up. */
export function peekMailLinkToken(
  db: Database,
  secret: string,
  purpose: MailLinkPurpose,
  now: number = Date.now(),
): number | undefined {
  return db
    .prepare<[Buffer, string, number], { user_id: number }>(
      "SELECT user_id FROM mail_link_tokens WHERE hash = ? AND purpose = ? AND expires_at > ?",
    )
    .get(secretHash(secret), purpose, now)?.user_id;
}

/** Uses up a live link secret: answers its user and removes every link of that purpose for the user. */
export function consumeMailLinkToken(
  db: Database,
  secret: string,
  purpose: MailLinkPurpose,
  now: number = Date.now(),
): number | undefined {
  const userId = peekMailLinkToken(db, secret, purpose, now);
  if (userId === undefined) return undefined;
  revokeMailLinkTokens(db, userId, purpose);
  return userId;
}

export function revokeMailLinkTokens(db: Database, userId: number, purpose: MailLinkPurpose): void {
  db.prepare("DELETE FROM mail_link_tokens WHERE user_id = ? AND purpose = ?").run(userId, purpose);
}

/** Expired links are refused anyway; removing them only keeps the table small. */
export function deleteExpiredMailLinkTokens(db: Database, now: number = Date.now()): void {
  bestEffort("remove expired mail links", () =>
    db.prepare("DELETE FROM mail_link_tokens WHERE expires_at <= ?").run(now),
  );
}
