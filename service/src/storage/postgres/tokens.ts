/*
 * Keeps sessions and mailed links in two PostgreSQL tables, each row under the hash of a new
 * secret: issuing returns the secret itself, and later lookups hash what the caller presents. A
 * session's age is worked out at each check from its two stored times, while a mail link carries
 * an expiry fixed when it was issued. The clean-ups delete just the rows those lookups already
 * refuse.
 */
import { newSecret, secretHash } from "../../auth/secrets";
import { bestEffortAsync } from "../bestEffort";
import type { MailLinksStore, TokensStore } from "../storage";
import { lastUseResolutionMs, tokenAbsoluteLifetimeMs, tokenIdleLifetimeMs } from "../tokens";
import { mailLinkLifetimeMs } from "../tokensMailLink";
import type { Sql } from "./connection";

export function postgresTokens(sql: Sql): TokensStore {
  const change = async (text: string, parameters: unknown[]) => {
    await sql.rows(text, parameters);
  };
  return {
    async issue(userId, now = Date.now()) {
      const token = newSecret();
      await change("INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES ($1, $2, $3, $4)", [
        secretHash(token),
        userId,
        now,
        now,
      ]);
      return token;
    },
    async liveOwner(token, now = Date.now()) {
      const tokenHash = secretHash(token);
      const [row] = await sql.rows<{ user_id: number; last_used_at: number }>(
        "SELECT user_id, last_used_at FROM tokens WHERE hash = $1 AND last_used_at > $2 AND created_at > $3",
        [tokenHash, now - tokenIdleLifetimeMs, now - tokenAbsoluteLifetimeMs],
      );
      if (row === undefined) return undefined;
      // Written back only once the stored time is older than the resolution, so that frequent
      // checks stay plain reads. The stored time may lag the real last use by that much, and the
      // idle limit counts from the stored one.
      if (now - row.last_used_at > lastUseResolutionMs) {
        await bestEffortAsync("record the last use of a session", () =>
          change("UPDATE tokens SET last_used_at = $1 WHERE hash = $2", [now, tokenHash]),
        );
      }
      // The hash goes back with the owner because revoke and revokeOthers take a hash, not the
      // token.
      return { userId: row.user_id, tokenHash };
    },
    revoke: (tokenHash) => change("DELETE FROM tokens WHERE hash = $1", [tokenHash]),
    revokeOthers: (userId, keptHash) =>
      change("DELETE FROM tokens WHERE user_id = $1 AND hash <> $2", [userId, keptHash]),
    revokeAll: (userId) => change("DELETE FROM tokens WHERE user_id = $1", [userId]),
    // The exact opposite of the condition in liveOwner (<= with OR against > with AND): change
    // both together, or live sessions get deleted.
    deleteExpired: (now = Date.now()) =>
      bestEffortAsync("remove expired sessions", () =>
        change("DELETE FROM tokens WHERE last_used_at <= $1 OR created_at <= $2", [
          now - tokenIdleLifetimeMs,
          now - tokenAbsoluteLifetimeMs,
        ]),
      ),
  };
}

export function postgresMailLinks(sql: Sql): MailLinksStore {
  const change = async (text: string, parameters: unknown[]) => {
    await sql.rows(text, parameters);
  };
  return {
    async issue(userId, purpose, now = Date.now()) {
      const secret = newSecret();
      await change(
        "INSERT INTO mail_link_tokens (hash, user_id, purpose, expires_at) VALUES ($1, $2, $3, $4)",
        [secretHash(secret), userId, purpose, now + mailLinkLifetimeMs[purpose]],
      );
      return secret;
    },
    async peek(secret, purpose, now = Date.now()) {
      const [row] = await sql.rows<{ user_id: number }>(
        "SELECT user_id FROM mail_link_tokens WHERE hash = $1 AND purpose = $2 AND expires_at > $3",
        [secretHash(secret), purpose, now],
      );
      return row?.user_id;
    },
    // One statement: of two uses of the same link at once, only one finds it.
    async consume(secret, purpose, now = Date.now()) {
      // Deletes all the user's links of this purpose, not just the one used: with three
      // outstanding, using one removes three rows, which all return the same user_id. An unknown
      // or expired secret makes the subquery null, which equals no user_id, so nothing is deleted.
      const [row] = await sql.rows<{ user_id: number }>(
        `DELETE FROM mail_link_tokens WHERE purpose = $2 AND user_id = (
           SELECT user_id FROM mail_link_tokens WHERE hash = $1 AND purpose = $2 AND expires_at > $3
         ) RETURNING user_id`,
        [secretHash(secret), purpose, now],
      );
      return row?.user_id;
    },
    revoke: (userId, purpose) =>
      change("DELETE FROM mail_link_tokens WHERE user_id = $1 AND purpose = $2", [userId, purpose]),
    deleteExpired: (now = Date.now()) =>
      bestEffortAsync("remove expired mail links", () =>
        change("DELETE FROM mail_link_tokens WHERE expires_at <= $1", [now]),
      ),
  };
}
