import { createHash, randomBytes } from "node:crypto";

/** A new secret of 256 random bits, as URL-safe text (sessions and mail links). */
export function newSecret(): string {
  return randomBytes(32).toString("base64url");
}

/** What is stored in place of a secret: its SHA-256 digest. */
export function secretHash(secret: string): Buffer {
  return createHash("sha256").update(secret, "utf8").digest();
}
