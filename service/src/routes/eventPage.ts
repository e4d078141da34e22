import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { loadBuildManifest } from "../http/buildManifest";
import { publicOrigin } from "../http/publicOrigin";
import { answerPreloadTag, screenPreloadTags, withHeadTags } from "../http/screenPreloads";
import { isAppBuilt } from "../start/appBuild";
import { withEventPreview } from "../wire/eventPreview";
import { langFromHeader } from "./pageTexts";

const wholeNumber = /^[1-9]\d{0,15}$/;
/** The event screen's module and the UI library's theme it is drawn in, as the build manifest names them. */
const eventScreenSources = ["src/screens/event/EventScreen.tsx", "src/components/MaterialTheme.tsx"];

/**
 * An event's deep link: the app's page with the event's preview tags, so that a shared link shows the
 * event. The page changes with the event, the day and the language, so it is checked on every load by
 * its own tag. An unknown event, or a missing build, gets what any other deep link gets.
 */
export async function eventPageRoutes(app: FastifyInstance): Promise<void> {
  const appPage = path.join(app.settings.appDir, "index.html");
  for (const url of ["/event/:id", "/event/:id/"]) {
    app.get<{ Params: { id: string } }>(url, async (request, reply) => {
      const event = wholeNumber.test(request.params.id)
        ? await app.storage.events.find(Number(request.params.id))
        : undefined;
      if (event === undefined || !isAppBuilt(app.settings.appDir)) {
        reply.callNotFound();
        return reply;
      }
      const lang = langFromHeader(request.headers["accept-language"]);
      const preview = withEventPreview(
        await readFile(appPage, "utf8"),
        event,
        publicOrigin(app),
        lang,
        new Date(),
      );
      // The event's screen and the event itself are fetched with the page, not after the app has started.
      const page = withHeadTags(
        preview,
        screenPreloadTags(await loadBuildManifest(app.settings.appDir), eventScreenSources) +
          answerPreloadTag(`/api/events/${event.id}`),
      );
      const tag = `W/"${createHash("sha256").update(page).digest("base64url").slice(0, 27)}"`;
      reply.header("cache-control", "no-cache").header("etag", tag).header("vary", "accept-language");
      const known = (request.headers["if-none-match"] ?? "").split(",").map((listed) => listed.trim());
      if (known.includes(tag)) return reply.code(304).send();
      return reply.type("text/html; charset=utf-8").send(page);
    });
  }
}
