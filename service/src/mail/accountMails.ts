import type { FastifyInstance } from "fastify";
import type {} from "../http/instance";
import { publicOrigin } from "../http/publicOrigin";
import { issueMailLinkToken, revokeMailLinkTokens } from "../storage/tokensMailLink";
import type { UserRow } from "../storage/users";
import { confirmPagePath, mailLink, resetPagePath } from "./links";
import { confirmationAgainMail, confirmationMail, resetMail } from "./templates";

type MailRecipient = Pick<UserRow, "id" | "email" | "nickname" | "lang">;

/** Queues a mail with a new confirmation link; call inside the transaction that makes the need for it. */
export function queueConfirmationMail(app: FastifyInstance, user: MailRecipient): void {
  const secret = issueMailLinkToken(app.db, user.id, "confirm");
  app.mailer.queue(confirmationMail(user, mailLink(publicOrigin(app), confirmPagePath, secret)));
}

/**
 * Queues a confirmation asked for again. Its link leads to choosing the password (a reset link shown
 * on the confirmation page), and the links sent before stop working: they would confirm a password
 * that whoever signed up chose.
 */
export function queueConfirmationAgainMail(app: FastifyInstance, user: MailRecipient): void {
  revokeMailLinkTokens(app.db, user.id, "confirm");
  const secret = issueMailLinkToken(app.db, user.id, "reset");
  app.mailer.queue(confirmationAgainMail(user, mailLink(publicOrigin(app), confirmPagePath, secret)));
}

export function queueResetMail(app: FastifyInstance, user: MailRecipient): void {
  const secret = issueMailLinkToken(app.db, user.id, "reset");
  app.mailer.queue(resetMail(user, mailLink(publicOrigin(app), resetPagePath, secret)));
}
