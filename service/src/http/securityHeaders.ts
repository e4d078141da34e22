import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type ContentPolicySources, contentPolicySourcesFile } from "../../../common/contentPolicySources";

/**
 * Pages that other sites may show in a frame (the widget page). Their answers carry the app's policy
 * with `frame-ancestors *` and no X-Frame-Options; a route may still send a policy of its own.
 */
export const embeddablePathPrefixes: readonly string[] = ["/e/"];

const noSources: ContentPolicySources = { connect: [], img: [], frame: [] };

/** The hosts the built app was configured with; none beyond its own origin when the build wrote none. */
function builtAppSources(appDir: string): ContentPolicySources {
  const file = path.join(appDir, contentPolicySourcesFile);
  if (!existsSync(file)) return noSources;
  const read = JSON.parse(readFileSync(file, "utf8")) as Partial<ContentPolicySources>;
  const hosts = (list: unknown) =>
    Array.isArray(list)
      ? list.filter((host): host is string => typeof host === "string" && /^https?:\/\/[^\s;,']+$/.test(host))
      : [];
  return { connect: hosts(read.connect), img: hosts(read.img), frame: hosts(read.frame) };
}

/**
 * The app's policy: only its own scripts (no inline ones), styles inline too (the UI library writes style
 * elements), the https images event records name, requests only to the configured hosts.
 */
export function appContentPolicy(sources: ContentPolicySources, frameAncestors: string): string {
  const list = (hosts: readonly string[]) => ["'self'", ...hosts].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The app's offline worker, from its own origin only.
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(["data:", "blob:", "https:", ...sources.img])}`,
    "font-src 'self' data:",
    `connect-src ${list(sources.connect)}`,
    `frame-src ${list(sources.frame)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${frameAncestors}`,
  ].join("; ");
}

/** Geolocation for our own pages only; the other powerful features for nobody. */
export const permissionsPolicy = [
  "geolocation=(self)",
  ...[
    "accelerometer",
    "autoplay",
    "camera",
    "display-capture",
    "encrypted-media",
    "gyroscope",
    "hid",
    "idle-detection",
    "magnetometer",
    "microphone",
    "midi",
    "payment",
    "publickey-credentials-get",
    "screen-wake-lock",
    "serial",
    "usb",
    "xr-spatial-tracking",
  ].map((feature) => `${feature}=()`),
].join(", ");

/** Answers that belong to one user: signed-in calls and the account calls, which hand out tokens. */
function carriesUserData(request: FastifyRequest, pathname: string): boolean {
  return request.headers.authorization !== undefined || pathname.startsWith("/api/users/");
}

const isPage = (reply: FastifyReply) => String(reply.getHeader("content-type") ?? "").startsWith("text/html");

/** Policies on pages and no caching of a user's data, for every answer of the service. */
export function registerSecurityHeaders(app: FastifyInstance, appDir: string): void {
  const sources = builtAppSources(appDir);
  const framedNowhere = appContentPolicy(sources, "'none'");
  const framedAnywhere = appContentPolicy(sources, "*");
  app.addHook("onSend", async (request, reply, payload) => {
    const pathname = request.url.split("?")[0];
    if (carriesUserData(request, pathname)) reply.header("cache-control", "no-store");
    if (!isPage(reply)) return payload;
    const embeddable = embeddablePathPrefixes.some((prefix) => pathname.startsWith(prefix));
    if (embeddable) reply.removeHeader("x-frame-options");
    if (reply.getHeader("content-security-policy") === undefined) {
      reply.header("content-security-policy", embeddable ? framedAnywhere : framedNowhere);
    }
    reply.header("permissions-policy", permissionsPolicy);
    return payload;
  });
}
