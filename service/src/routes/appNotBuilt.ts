import type { FastifyReply, FastifyRequest } from "fastify";
import { escapeHtml, sendPage } from "../http/htmlPage";
import { langFromHeader, pageTexts } from "./pageTexts";

/** What a browser gets instead of the app while the app's bundle has not been built. */
export function sendAppNotBuilt(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const lang = langFromHeader(request.headers["accept-language"]);
  const t = pageTexts[lang];
  return sendPage(reply, { lang, title: t.notBuiltTitle, body: `<p>${escapeHtml(t.notBuiltBody)}</p>` }, 503);
}
