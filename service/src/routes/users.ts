/*
 * Registers the account routes, from sign-up and sign-in to profile edits, password changes,
 * account mails and deletion. Both ways of signing in end in a newly issued token, and routes
 * behind `requireUser` work with the user and token hash found on the request. Password hashing
 * goes through the shared `app.passwordHashing` queue and is finished before a transaction opens,
 * so the slow work does not hold one. Writes that must stand or fall together, such as an account
 * and its confirmation mail, share a transaction.
 */
import { setTimeout as sleep } from "node:timers/promises";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { GoogleUnreachable, InvalidGoogleToken } from "../auth/google";
import { accountForGoogleIdentity } from "../auth/googleAccounts";
import { hashPassword, unmatchableHash, verifyPassword } from "../auth/passwords";
import { SignInGuard } from "../auth/signInGuard";
import { basicCredentials, currentUser, requireUser } from "../http/auth";
import { readJsonObject } from "../http/body";
import { sendJson } from "../http/json";
import { accountLimiters } from "../http/rateLimiter";
import { Refusal, refuse } from "../http/refusal";
import { queueConfirmationAgainMail, queueConfirmationMail, queueResetMail } from "../mail/accountMails";
import type { UserRow } from "../storage/users";
import { readEmail, readLang, readNewPassword, readNickname } from "../wire/accountFields";
import { userJson } from "../wire/userJson";

const message = (reply: FastifyReply, text: string) => sendJson(reply, { message: text });
/**
 * Identifies the session making the call among the user's others. A route that uses this without
 * the `requireUser` preHandler fails with an error here, before it can revoke anything.
 */
function sessionTokenHash(request: FastifyRequest): Buffer {
  if (request.sessionTokenHash === null) throw new Error("requireUser must run before this handler");
  return request.sessionTokenHash;
}

export async function usersRoutes(app: FastifyInstance): Promise<void> {
  const { storage } = app;
  const limits = accountLimiters(storage.counters);
  const signIns = new SignInGuard(storage.counters);

  // The common end of both sign-in routes. Each call issues another token and leaves earlier ones
  // alone, so a user can hold several sessions.
  const signedIn = async (reply: FastifyReply, user: UserRow) =>
    sendJson(reply, { token: { token: await storage.tokens.issue(user.id) }, user: userJson(user) });

  // A GET that writes, since it issues a token; the `writes` flag says so where the method would
  // suggest a plain read.
  app.get("/authenticate", { config: { writes: true } }, async (request, reply) => {
    const credentials = basicCredentials(request);
    if (credentials === undefined) return refuse(reply, "Not found");
    const account = credentials.email.trim().toLowerCase();
    await signIns.admit(account, request.ip);
    const delayMs = await signIns.delayMs(account);
    // The wait happens before the attempt joins the hashing queue, so a delayed sign-in does not
    // hold a place there.
    if (delayMs > 0) await sleep(delayMs);
    // Admitted again when hashing starts: the attempts ahead in the queue may have used up the limits.
    const user = await app.passwordHashing.run(() =>
      signIns.attempt(account, request.ip, async () => {
        const found = await storage.users.findByEmail(credentials.email.trim());
        // An unknown account costs the same hashing as a wrong password, so timing does not tell them apart.
        const matches = await verifyPassword(credentials.password, found?.passwordHash ?? unmatchableHash);
        // The test for `found` keeps an unknown account a failure whatever the comparison gave. A
        // failed attempt hands back undefined, which becomes the `Not found` below.
        return matches && found !== undefined
          ? { failed: false, value: found }
          : { failed: true, value: undefined };
      }),
    );
    if (user === undefined) return refuse(reply, "Not found");
    // Checked after the password, so only a caller who knows it learns that the account awaits
    // confirmation. For the guard such an attempt has not failed.
    if (!user.confirmed) return refuse(reply, "Not verified");
    return signedIn(reply, user);
  });

  app.post("/googlesignin", async (request, reply) => {
    const idToken = readJsonObject(request).idToken;
    if (app.verifyGoogleToken === undefined) return refuse(reply, "Google sign-in is not configured");
    if (typeof idToken !== "string" || idToken === "") return refuse(reply, "Invalid token");
    try {
      const identity = await app.verifyGoogleToken(idToken);
      // An address that Google has not verified may belong to someone else, so it must not lead to
      // an account here.
      if (!identity.emailVerified) return refuse(reply, "Not verified");
      const user = await accountForGoogleIdentity(storage, identity);
      return user === undefined ? refuse(reply, "Invalid token") : signedIn(reply, user);
    } catch (error) {
      // A bad token is answered as a refusal and an unreachable Google as a 502; any other error
      // passes on unchanged.
      if (error instanceof InvalidGoogleToken) return refuse(reply, "Invalid token");
      if (error instanceof GoogleUnreachable) throw new Refusal(502, "Google unreachable");
      throw error;
    }
  });

  app.get("/revoke", { config: { writes: true }, preHandler: requireUser }, async (request, reply) => {
    await storage.tokens.revoke(sessionTokenHash(request));
    return message(reply, "Token revoked");
  });

  app.get("/me", { preHandler: requireUser }, async (request, reply) =>
    sendJson(reply, userJson(currentUser(request))),
  );

  // Only the nickname and the mail language change; id, email, role and password are not the caller's to set.
  app.put("/me", { preHandler: requireUser }, async (request, reply) => {
    const body = readJsonObject(request);
    const nickname = readNickname(body);
    const lang = readLang(body);
    if (nickname === undefined) return refuse(reply, "Invalid nickname");
    if (lang === undefined) return refuse(reply, "Invalid locale");
    const user = currentUser(request);
    await storage.users.updateProfile(user.id, { nickname, lang });
    // Built from the user already loaded for this request with the two new values laid over it,
    // which spares a second read.
    return sendJson(reply, userJson({ ...user, nickname, lang }));
  });

  app.post("/create", async (request, reply) => {
    // Taken before the body is read, so sign-ups with invalid fields use up the client's allowance
    // as well.
    await limits.signUpsPerClient.take(request.ip);
    const body = readJsonObject(request);
    const email = readEmail(body);
    const nickname = readNickname(body);
    const password = readNewPassword(body);
    const lang = readLang(body);
    // The order of these checks decides which error is reported: with both a bad email and a bad
    // password the answer is `Invalid email`.
    if (email === undefined) return refuse(reply, "Invalid email");
    if (nickname === undefined) return refuse(reply, "Invalid nickname");
    if (password === undefined) return refuse(reply, "Invalid password");
    if (lang === undefined) return refuse(reply, "Invalid locale");
    // Spares the hashing when the address is already taken; the check inside the transaction is
    // the one that decides.
    if ((await storage.users.findByEmail(email)) !== undefined) return refuse(reply, "User exists");
    const passwordHash = await app.passwordHashing.run(() => hashPassword(password));
    const created = await storage.transaction(async (tx) => {
      // Checked again: another sign-up for the address may have finished while the password was hashed.
      if ((await tx.users.findByEmail(email)) !== undefined) return false;
      // Role and confirmation are fixed here and not read from the body, so a body with role 3
      // still creates an unconfirmed account with role 0.
      const id = await tx.users.insert({ email, nickname, passwordHash, role: 0, lang, confirmed: false });
      // Queued with the insert, so a failure here also undoes the account and the address stays
      // free for another try.
      await queueConfirmationMail(app, tx, { id, email, nickname, lang });
      return true;
    });
    return created ? message(reply, "Confirmation mail sent") : refuse(reply, "User exists");
  });

  app.post("/password", { preHandler: requireUser }, async (request, reply) => {
    const password = readNewPassword(readJsonObject(request));
    if (password === undefined) return refuse(reply, "Invalid password");
    const user = currentUser(request);
    // Taken after the field check, so an invalid password costs no allowance, and before the
    // hashing that the limit holds down.
    await limits.passwordChangesPerUser.take(String(user.id));
    const passwordHash = await app.passwordHashing.run(() => hashPassword(password));
    // Both steps succeed or neither does; otherwise the password could change while the other
    // sessions stayed open. The calling token is spared, so the user remains signed in where the
    // change was made.
    await storage.transaction(async (tx) => {
      await tx.users.setPasswordHash(user.id, passwordHash);
      await tx.tokens.revokeOthers(user.id, sessionTokenHash(request));
    });
    return message(reply, "Password changed");
  });

  app.post("/reset", async (request, reply) => {
    const email = readEmail(readJsonObject(request));
    // Text that is no email address gets the same answer as an unknown address, and returns before
    // either limit is counted.
    if (email === undefined) return refuse(reply, "Not Found");
    await limits.accountMailsPerClient.take(request.ip);
    // Both limits are taken before the lookup, so requests for unknown addresses count too. Lower
    // case keeps different spellings of an address in one count.
    await limits.resetMailsPerAddress.take(email.toLowerCase());
    const user = await storage.users.findByEmail(email);
    if (user === undefined) return refuse(reply, "Not Found");
    await storage.transaction((tx) => queueResetMail(app, tx, user));
    return message(reply, "Reset mail sent");
  });

  app.post("/confirmation", async (request, reply) => {
    const email = readEmail(readJsonObject(request));
    if (email === undefined) return refuse(reply, "Not Found");
    await limits.accountMailsPerClient.take(request.ip);
    // Counted apart from the reset mails for the address, while the allowance per client is shared
    // by the two routes.
    await limits.confirmationMailsPerAddress.take(email.toLowerCase());
    const user = await storage.users.findByEmail(email);
    if (user === undefined) return refuse(reply, "Not Found");
    if (user.confirmed) return message(reply, "Already confirmed");
    // Unlike the link from sign-up, the one in this mail leads to choosing a new password, so a
    // password set by someone who does not own the address is replaced on confirmation.
    await storage.transaction((tx) => queueConfirmationAgainMail(app, tx, user));
    return message(reply, "Confirmation mail sent");
  });

  app.delete("/delete", { preHandler: requireUser }, async (request, reply) => {
    const user = currentUser(request);
    // No token is revoked here because the user's sessions go with the account; the deletion test
    // expects an empty `tokens` table afterwards.
    await storage.users.delete(user.id);
    return message(reply, "Account deleted");
  });
}
