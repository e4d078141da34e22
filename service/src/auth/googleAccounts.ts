import type { Database } from "../storage/db";
import { revokeAllTokens } from "../storage/tokens";
import {
  findUserByEmail,
  findUserByGoogleSubject,
  findUserById,
  insertUser,
  type Lang,
  linkGoogleSubject,
  markConfirmed,
  setPasswordHash,
  type UserRow,
} from "../storage/users";
import { clampText, maximumNicknameLength } from "../wire/accountFields";
import type { GoogleIdentity } from "./google";

/**
 * The account a verified Google identity signs in to, made when none exists. A first Google sign-in
 * into an unconfirmed account confirms it and drops its password: whoever set that password never
 * proved they own the address.
 */
export function accountForGoogleIdentity(db: Database, identity: GoogleIdentity): UserRow | undefined {
  return db.transaction((): UserRow | undefined => {
    const bySubject = findUserByGoogleSubject(db, identity.subject);
    if (bySubject !== undefined) return bySubject;
    const byEmail = findUserByEmail(db, identity.email);
    if (byEmail === undefined) {
      const lang: Lang = identity.locale?.toLowerCase().startsWith("es") ? "es" : "en";
      const id = insertUser(db, {
        email: identity.email,
        nickname: clampText(
          identity.name?.trim() || identity.email.split("@")[0],
          maximumNicknameLength,
        ).trim(),
        passwordHash: null,
        role: 0,
        lang,
        confirmed: true,
        googleSubject: identity.subject,
      });
      return findUserById(db, id);
    }
    // The address now belongs to another Google account than the one linked before.
    if (byEmail.googleSubject !== null) return undefined;
    if (!byEmail.confirmed) {
      setPasswordHash(db, byEmail.id, null);
      revokeAllTokens(db, byEmail.id);
      markConfirmed(db, byEmail.id);
    }
    linkGoogleSubject(db, byEmail.id, identity.subject);
    return findUserById(db, byEmail.id);
  })();
}
