/*
 * Serves the embeddable page and its assets from the directory named in the settings. The document
 * is read once at registration, so a new build shows only after a restart, and without it the page
 * answers 503 while the other routes keep working.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { bundleCacheHeaders } from "../http/bundleCaching";

export const widgetPagePath = "/e/";

/** The embeddable widget page: its document at /e/ and its hashed files under /e/assets/. */
export async function widgetPageRoutes(app: FastifyInstance): Promise<void> {
  const { widgetPageDir } = app.settings;
  const indexPath = path.join(widgetPageDir, "index.html");
  const built = existsSync(indexPath);
  const document = built ? readFileSync(indexPath, "utf8") : undefined;

  app.get("/e", async (_request, reply) => reply.redirect(widgetPagePath, 301));
  // Any site may frame this page: the service's security headers give it `frame-ancestors *`.
  app.get(widgetPagePath, async (_request, reply) => {
    if (document === undefined) {
      return reply.code(503).type("text/plain; charset=utf-8").send("The widget page is not built.");
    }
    // Browsers must check the document again before reusing it; a stale copy could ask for hashed
    // files that a newer build has replaced.
    return reply.header("cache-control", "no-cache").type("text/html; charset=utf-8").send(document);
  });

  const assetsDir = path.join(widgetPageDir, "assets");
  // Without this directory there is nothing to serve, and the page route above is already in
  // place.
  if (!existsSync(assetsDir)) return;
  await app.register(fastifyStatic, {
    root: assetsDir,
    prefix: `${widgetPagePath}assets/`,
    decorateReply: false,
    index: false,
    wildcard: false,
    preCompressed: true,
    globIgnore: ["**/*.br", "**/*.gz"],
    setHeaders: bundleCacheHeaders(widgetPageDir),
  });
}
