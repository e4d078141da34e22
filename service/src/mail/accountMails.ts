import type { FastifyInstance } from "fastify";
import type {} from "../http/instance";
import { publicOrigin } from "../http/publicOrigin";
import type { Repositories } from "../storage/storage";
import type { UserRow } from "../storage/users";
import { confirmPagePath, mailLink, resetPagePath } from "./links";
import { confirmationAgainMail, confirmationMail, resetMail } from "./templates";

type MailRecipient = Pick<UserRow, "id" | "email" | "nickname" | "lang">;

/** Queues a mail with a new confirmation link; call inside the transaction that makes the need for it. */
export async function queueConfirmationMail(
  app: FastifyInstance,
  store: Repositories,
  user: MailRecipient,
): Promise<void> {
  const secret = await store.mailLinks.issue(user.id, "confirm");
  await app.mailer.queue(store, confirmationMail(user, mailLink(publicOrigin(app), confirmPagePath, secret)));
}

/**
 * Queues a confirmation asked for again. Its link leads to choosing the password (a reset link shown
 * on the confirmation page), and the links sent before stop working: they would confirm a password
 * that whoever signed up chose.
 */
export async function queueConfirmationAgainMail(
  app: FastifyInstance,
  store: Repositories,
  user: MailRecipient,
): Promise<void> {
  await store.mailLinks.revoke(user.id, "confirm");
  const secret = await store.mailLinks.issue(user.id, "reset");
  await app.mailer.queue(
    store,
    confirmationAgainMail(user, mailLink(publicOrigin(app), confirmPagePath, secret)),
  );
}

export async function queueResetMail(
  app: FastifyInstance,
  store: Repositories,
  user: MailRecipient,
): Promise<void> {
  const secret = await store.mailLinks.issue(user.id, "reset");
  await app.mailer.queue(store, resetMail(user, mailLink(publicOrigin(app), resetPagePath, secret)));
}
