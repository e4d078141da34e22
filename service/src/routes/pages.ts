import type { FastifyInstance, FastifyReply } from "fastify";
import { hashPassword } from "../auth/passwords";
import { readFormBody } from "../http/body";
import { escapeHtml, sendPage } from "../http/htmlPage";
import { confirmPagePath, resetPagePath } from "../mail/links";
import { revokeAllTokens } from "../storage/tokens";
import { consumeMailLinkToken, peekMailLinkToken } from "../storage/tokensMailLink";
import { findUserById, type Lang, markConfirmed, setPasswordHash } from "../storage/users";
import { checkNewPassword } from "../wire/accountFields";
import { langFromHeader, pageTexts } from "./pageTexts";

interface TokenQuery {
  Querystring: { token?: unknown };
}

function textPage(reply: FastifyReply, lang: Lang, title: string, body: string, statusCode = 200) {
  return sendPage(reply, { lang, title, body: `<p>${escapeHtml(body)}</p>` }, statusCode);
}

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
  return sendPage(reply, { lang, title: title ?? t.resetTitle, body }, error === undefined ? 200 : 400);
}

/** The pages that mail links open. */
export async function pagesRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const secretOf = (value: unknown) => (typeof value === "string" ? value : "");
  const userLang = (userId: number) => findUserById(db, userId)?.lang ?? "en";
  const invalidLink = (reply: FastifyReply, lang: Lang) =>
    textPage(reply, lang, pageTexts[lang].invalidLinkTitle, pageTexts[lang].invalidLinkBody, 400);

  // Opening the link of the sign-up mail is the confirmation: it proves the mail reached its address.
  // A confirmation mail sent again carries a password link instead: whoever signed up may not own the
  // address, so the owner chooses the password, and the address is confirmed with it.
  app.get<TokenQuery>(confirmPagePath, { config: { writes: true } }, async (request, reply) => {
    const secret = secretOf(request.query.token);
    const userId = db.transaction(() => {
      const owner = consumeMailLinkToken(db, secret, "confirm");
      if (owner !== undefined) markConfirmed(db, owner);
      return owner;
    })();
    const choosing = userId === undefined ? peekMailLinkToken(db, secret, "reset") : undefined;
    if (choosing !== undefined) {
      const lang = userLang(choosing);
      return resetForm(reply, lang, secret, undefined, pageTexts[lang].confirmChooseTitle);
    }
    if (userId === undefined) return invalidLink(reply, langFromHeader(request.headers["accept-language"]));
    const t = pageTexts[userLang(userId)];
    return textPage(reply, userLang(userId), t.confirmedTitle, t.confirmedBody);
  });

  app.get<TokenQuery>(resetPagePath, async (request, reply) => {
    const secret = secretOf(request.query.token);
    const userId = peekMailLinkToken(db, secret, "reset");
    if (userId === undefined) return invalidLink(reply, langFromHeader(request.headers["accept-language"]));
    return resetForm(reply, userLang(userId), secret);
  });

  app.post(resetPagePath, async (request, reply) => {
    const form = readFormBody(request);
    const secret = form.get("token") ?? "";
    const password = form.get("password") ?? "";
    const owner = peekMailLinkToken(db, secret, "reset");
    if (owner === undefined) return invalidLink(reply, langFromHeader(request.headers["accept-language"]));
    const lang = userLang(owner);
    if (checkNewPassword(password) === undefined)
      return resetForm(reply, lang, secret, pageTexts[lang].tooShort);
    if (password !== form.get("repeat")) return resetForm(reply, lang, secret, pageTexts[lang].dontMatch);
    const passwordHash = await app.passwordHashing.run(() => hashPassword(password));
    // The link is used up here, so two posts of the same form cannot both succeed.
    const userId = db.transaction(() => {
      const user = consumeMailLinkToken(db, secret, "reset");
      if (user === undefined) return undefined;
      setPasswordHash(db, user, passwordHash);
      revokeAllTokens(db, user);
      markConfirmed(db, user);
      return user;
    })();
    if (userId === undefined) return invalidLink(reply, lang);
    return textPage(reply, lang, pageTexts[lang].resetDoneTitle, pageTexts[lang].resetDoneBody);
  });
}
