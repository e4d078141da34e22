import type { Storage } from "../storage/storage";
import type { Lang, UserRow } from "../storage/users";
import { clampText, maximumNicknameLength } from "../wire/accountFields";
import type { GoogleIdentity } from "./google";

/**
 * The account a verified Google identity signs in to, made when none exists. A first Google sign-in
 * into an unconfirmed account confirms it and drops its password: whoever set that password never
 * proved they own the address.
 */
export function accountForGoogleIdentity(
  storage: Storage,
  identity: GoogleIdentity,
): Promise<UserRow | undefined> {
  return storage.transaction(async (tx): Promise<UserRow | undefined> => {
    const bySubject = await tx.users.findByGoogleSubject(identity.subject);
    if (bySubject !== undefined) return bySubject;
    const byEmail = await tx.users.findByEmail(identity.email);
    if (byEmail === undefined) {
      const lang: Lang = identity.locale?.toLowerCase().startsWith("es") ? "es" : "en";
      const id = await tx.users.insert({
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
      return tx.users.findById(id);
    }
    // The address now belongs to another Google account than the one linked before.
    if (byEmail.googleSubject !== null) return undefined;
    if (!byEmail.confirmed) {
      await tx.users.setPasswordHash(byEmail.id, null);
      await tx.tokens.revokeAll(byEmail.id);
      await tx.users.markConfirmed(byEmail.id);
    }
    await tx.users.linkGoogleSubject(byEmail.id, identity.subject);
    return tx.users.findById(byEmail.id);
  });
}
