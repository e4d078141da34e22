import { newSecret, secretHash } from "../auth/secrets";
import { bestEffort } from "./bestEffort";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";

/** A session ends after this long without use... */
export const tokenIdleLifetimeMs = 30 * 24 * 3600 * 1000;
/** ...and in any case this long after sign-in. */
export const tokenAbsoluteLifetimeMs = 180 * 24 * 3600 * 1000;
/** Last use is written at most this often, so that reads do not turn into writes. */
export const lastUseResolutionMs = 3600 * 1000;

export interface TokenOwner {
  userId: number;
  tokenHash: Buffer;
}

/** Issues a new session token for the user and answers its text, which is never stored. */
export function issueToken(db: Database, userId: number, now: number = Date.now()): string {
  const token = newSecret();
  db.prepare("INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)").run(
    secretHash(token),
    userId,
    now,
    now,
  );
  return token;
}

// Every signed-in request looks its token up: prepared once per database.
const tokenLookup = preparedFor((db) =>
  db.prepare<[Buffer, number, number], { user_id: number; last_used_at: number }>(
    "SELECT user_id, last_used_at FROM tokens WHERE hash = ? AND last_used_at > ? AND created_at > ?",
  ),
);

/** The owner of a live token, refreshing its last use; undefined when unknown, idle too long or too old. */
export function liveTokenOwner(
  db: Database,
  token: string,
  now: number = Date.now(),
): TokenOwner | undefined {
  const tokenHash = secretHash(token);
  const row = tokenLookup(db).get(tokenHash, now - tokenIdleLifetimeMs, now - tokenAbsoluteLifetimeMs);
  if (row === undefined) return undefined;
  if (now - row.last_used_at > lastUseResolutionMs) {
    bestEffort("record the last use of a session", () =>
      db.prepare("UPDATE tokens SET last_used_at = ? WHERE hash = ?").run(now, tokenHash),
    );
  }
  return { userId: row.user_id, tokenHash };
}

export function revokeToken(db: Database, tokenHash: Buffer): void {
  db.prepare("DELETE FROM tokens WHERE hash = ?").run(tokenHash);
}

export function revokeOtherTokens(db: Database, userId: number, keptHash: Buffer): void {
  db.prepare("DELETE FROM tokens WHERE user_id = ? AND hash <> ?").run(userId, keptHash);
}

export function revokeAllTokens(db: Database, userId: number): void {
  db.prepare("DELETE FROM tokens WHERE user_id = ?").run(userId);
}

/** Expired sessions are refused anyway; removing them only keeps the table small. */
export function deleteExpiredTokens(db: Database, now: number = Date.now()): void {
  bestEffort("remove expired sessions", () =>
    db
      .prepare("DELETE FROM tokens WHERE last_used_at <= ? OR created_at <= ?")
      .run(now - tokenIdleLifetimeMs, now - tokenAbsoluteLifetimeMs),
  );
}
