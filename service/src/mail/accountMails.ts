import type { FastifyInstance } from "fastify";
import type {} from "../http/instance";
import { publicOrigin } from "../http/publicOrigin";
import { issueMailLinkToken } from "../storage/tokensMailLink";
import type { UserRow } from "../storage/users";
import { confirmPagePath, mailLink, resetPagePath } from "./links";
import { confirmationMail, resetMail } from "./templates";

type MailRecipient = Pick<UserRow, "id" | "email" | "nickname" | "lang">;

/** Queues a mail with a new confirmation link; call inside the transaction that makes the need for it. */
export function queueConfirmationMail(app: FastifyInstance, user: MailRecipient): void {
  const secret = issueMailLinkToken(app.db, user.id, "confirm");
  app.mailer.queue(confirmationMail(user, mailLink(publicOrigin(app), confirmPagePath, secret)));
}

export function queueResetMail(app: FastifyInstance, user: MailRecipient): void {
  const secret = issueMailLinkToken(app.db, user.id, "reset");
  app.mailer.queue(resetMail(user, mailLink(publicOrigin(app), resetPagePath, secret)));
}
