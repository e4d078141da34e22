import type { FastifyInstance } from "fastify";
import { stringifyJson } from "../../../common/jsonCodec";
import { isLocalClient } from "../http/clientAddress";
import { escapeHtml, sendPage } from "../http/htmlPage";

const outboxPageSize = 200;

/**
 * The development outbox: every mail with its links, so a person can confirm an address without a mail
 * server. Its links open any account, so only a client on this machine sees it; others get a 404.
 */
export async function devOutboxRoutes(app: FastifyInstance): Promise<void> {
  const { storage } = app;
  app.addHook("onRequest", async (request, reply) => {
    if (!isLocalClient(request)) return reply.callNotFound();
  });

  app.get("/dev/outbox.json", async (_request, reply) => {
    const mails = (await storage.outbox.newestFirst(outboxPageSize)).map(({ to, subject, text, links }) => ({
      to,
      subject,
      text,
      links,
    }));
    return reply
      .type("application/json; charset=utf-8")
      .header("cache-control", "no-store")
      .send(stringifyJson(mails));
  });

  app.get("/dev/outbox", async (_request, reply) => {
    const items = (await storage.outbox.newestFirst(outboxPageSize)).map(
      (mail) =>
        `<li><strong>${escapeHtml(mail.subject)}</strong> → ${escapeHtml(mail.to)}` +
        `<pre>${escapeHtml(mail.text)}</pre>` +
        mail.links.map((link) => `<a href="${escapeHtml(link)}">${escapeHtml(link)}</a>`).join("<br>") +
        "</li>",
    );
    const body = items.length === 0 ? "<p>No mails yet.</p>" : `<ol>${items.join("")}</ol>`;
    return sendPage(reply, { lang: "en", title: "Outbox (development)", body });
  });
}
