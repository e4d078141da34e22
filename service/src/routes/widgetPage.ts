import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import { bundleCacheHeaders } from "../http/bundleCaching";

export const widgetPagePath = "/e/";

/**
 * The headers of the widget page's document: any site may frame it (that is its purpose), while what the
 * page itself may load stays limited to this service and the map tiles.
 */
export function widgetPageHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header(
      "content-security-policy",
      [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: https:",
        "connect-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        "frame-ancestors *",
      ].join("; "),
    )
    .header("cache-control", "no-cache");
}

/** The embeddable widget page: its document at /e/ and its hashed files under /e/assets/. */
export async function widgetPageRoutes(app: FastifyInstance): Promise<void> {
  const { widgetPageDir } = app.settings;
  const indexPath = path.join(widgetPageDir, "index.html");
  const built = existsSync(indexPath);
  const document = built ? readFileSync(indexPath, "utf8") : undefined;

  app.get("/e", async (_request, reply) => reply.redirect(widgetPagePath, 301));
  app.get(widgetPagePath, { helmet: { frameguard: false } }, async (_request, reply) => {
    if (document === undefined) {
      return reply.code(503).type("text/plain; charset=utf-8").send("The widget page is not built.");
    }
    return widgetPageHeaders(reply).type("text/html; charset=utf-8").send(document);
  });

  const assetsDir = path.join(widgetPageDir, "assets");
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
