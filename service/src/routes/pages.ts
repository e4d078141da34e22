/*
 * Answers the links sent by mail: one confirms an address, the other leads to a form for a new
 * password. The link's secret stands in for a sign-in and travels from the query into a hidden
 * form field and back with the post. Showing a form merely peeks at the secret, while changing an
 * account consumes it in the same transaction as the change. Pages use the language of the link's
 * owner, or the browser's when no owner is found.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { hashPassword } from "../auth/passwords";
import { readFormBody } from "../http/body";
import { escapeHtml, sendPage } from "../http/htmlPage";
import { confirmPagePath, resetPagePath } from "../mail/links";
import type { Lang } from "../storage/users";
import { checkNewPassword } from "../wire/accountFields";
import { langFromHeader, pageTexts } from "./pageTexts";

/**
 * Typed unknown because a query can repeat the parameter, which yields an array instead of a
 * string.
 */
interface TokenQuery {
  Querystring: { token?: unknown };
}

/**
 * The body is escaped here, so callers pass plain text; markup would show up literally.
 */
function textPage(reply: FastifyReply, lang: Lang, title: string, body: string, statusCode = 200) {
  const page = { lang, title, body: `<p>${escapeHtml(body)}</p>`, homeLink: pageTexts[lang].openApp };
  return sendPage(reply, page, statusCode);
}

/**
 * Used for a first visit and for a refused post alike: an error adds a message and turns the
 * status from 200 to 400. The secret is written into the form again, so a retry still carries it.
 * Both kinds of link post to the reset path, whichever page showed the form.
 */
function resetForm(reply: FastifyReply, lang: Lang, secret: string, error?: string, title?: string) {
  const t = pageTexts[lang];
  const body =
    (error === undefined ? "" : `<p class="error">${escapeHtml(error)}</p>`) +
    `<form method="post" action="${resetPagePath}"><input type="hidden" name="token" value="${escapeHtml(secret)}">` +
    `<label for="password">${escapeHtml(t.passwordLabel)}</label>` +
    `<input id="password" name="password" type="password" autocomplete="new-password" required>` +
    `<label for="repeat">${escapeHtml(t.confirmLabel)}</label>` +
    `<input id="repeat" name="repeat" type="password" autocomplete="new-password" required>` +
    `<button type="submit">${escapeHtml(t.submit)}</button></form>`;
  const page = { lang, title: title ?? t.resetTitle, body, homeLink: t.openApp };
  return sendPage(reply, page, error === undefined ? 200 : 400);
}

/** The pages that mail links open. */
export async function pagesRoutes(app: FastifyInstance): Promise<void> {
  const { storage } = app;
  const secretOf = (value: unknown) => (typeof value === "string" ? value : "");
  // Falls back to English if the account no longer exists.
  const userLang = async (userId: number) => (await storage.users.findById(userId))?.lang ?? "en";
  const invalidLink = (reply: FastifyReply, lang: Lang) =>
    textPage(reply, lang, pageTexts[lang].invalidLinkTitle, pageTexts[lang].invalidLinkBody, 400);

  // Opening the link of the sign-up mail is the confirmation: it proves the mail reached its address.
  // A confirmation mail sent again carries a password link instead: whoever signed up may not own the
  // address, so the owner chooses the password, and the address is confirmed with it.
  app.get<TokenQuery>(confirmPagePath, { config: { writes: true } }, async (request, reply) => {
    const secret = secretOf(request.query.token);
    // Using up the link and confirming the address succeed or fail together, so a failed update
    // does not cost the user the link.
    const userId = await storage.transaction(async (tx) => {
      const owner = await tx.mailLinks.consume(secret, "confirm");
      if (owner !== undefined) await tx.users.markConfirmed(owner);
      return owner;
    });
    // Tried when the secret is no confirm link. It is only peeked at, because the reset post has
    // to consume it once a password is chosen.
    const choosing = userId === undefined ? await storage.mailLinks.peek(secret, "reset") : undefined;
    if (choosing !== undefined) {
      const lang = await userLang(choosing);
      return resetForm(reply, lang, secret, undefined, pageTexts[lang].confirmChooseTitle);
    }
    if (userId === undefined) return invalidLink(reply, langFromHeader(request.headers["accept-language"]));
    const lang = await userLang(userId);
    return textPage(reply, lang, pageTexts[lang].confirmedTitle, pageTexts[lang].confirmedBody);
  });

  app.get<TokenQuery>(resetPagePath, async (request, reply) => {
    const secret = secretOf(request.query.token);
    const userId = await storage.mailLinks.peek(secret, "reset");
    if (userId === undefined) return invalidLink(reply, langFromHeader(request.headers["accept-language"]));
    return resetForm(reply, await userLang(userId), secret);
  });

  app.post(resetPagePath, async (request, reply) => {
    const form = readFormBody(request);
    const secret = form.get("token") ?? "";
    const password = form.get("password") ?? "";
    // Looked up before the password is checked, so the error pages can use the owner's language
    // and a dead link costs no hashing.
    const owner = await storage.mailLinks.peek(secret, "reset");
    if (owner === undefined) return invalidLink(reply, langFromHeader(request.headers["accept-language"]));
    const lang = await userLang(owner);
    if (checkNewPassword(password) === undefined)
      return resetForm(reply, lang, secret, pageTexts[lang].tooShort);
    // A missing repeat field also counts as a mismatch, since it never equals a string.
    if (password !== form.get("repeat")) return resetForm(reply, lang, secret, pageTexts[lang].dontMatch);
    // Hashed before the transaction opens, so the slow work does not keep the transaction waiting.
    const passwordHash = await app.passwordHashing.run(() => hashPassword(password));
    // The link is used up here, so two posts of the same form cannot both succeed.
    const userId = await storage.transaction(async (tx) => {
      const user = await tx.mailLinks.consume(secret, "reset");
      if (user === undefined) return undefined;
      await tx.users.setPasswordHash(user, passwordHash);
      // Ends the sessions opened under the old password. The address is confirmed next, because
      // the link could be read only from its mail.
      await tx.tokens.revokeAll(user);
      await tx.users.markConfirmed(user);
      return user;
    });
    // The earlier peek may have succeeded and the link still be gone, if another post consumed it
    // while this one was hashing.
    if (userId === undefined) return invalidLink(reply, lang);
    return textPage(reply, lang, pageTexts[lang].resetDoneTitle, pageTexts[lang].resetDoneBody);
  });
}
