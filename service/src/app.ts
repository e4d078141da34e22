import path from "node:path";
import fastifyHelmet from "@fastify/helmet";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { googleTokenVerifier } from "./auth/google";
import { HashingQueue } from "./auth/hashingQueue";
import { registerAnswerCompression } from "./http/answerCompression";
import { registerBodyParsers } from "./http/body";
import { bundleCacheHeaders } from "./http/bundleCaching";
import { registerErrorHandler } from "./http/errorHandler";
import type {} from "./http/instance";
import { refuse } from "./http/refusal";
import { trackRunningRequests } from "./http/requestDrain";
import { registerSecurityHeaders } from "./http/securityHeaders";
import { registerWriteGate } from "./http/writeGate";
import { Mailer } from "./mail/mailer";
import { sendAppNotBuilt } from "./routes/appNotBuilt";
import { attendancesRoutes } from "./routes/attendances";
import { calendarFeedsRoutes } from "./routes/calendarFeeds";
import { devOutboxRoutes } from "./routes/devOutbox";
import { eventPageRoutes } from "./routes/eventPage";
import { eventsRoutes } from "./routes/events";
import { geocodingRoutes } from "./routes/geocoding";
import { imagesRoutes } from "./routes/images";
import { pagesRoutes } from "./routes/pages";
import { usersRoutes } from "./routes/users";
import { widgetPageRoutes } from "./routes/widgetPage";
import { widgetsRoutes } from "./routes/widgets";
import type { Settings } from "./settings";
import { isAppBuilt } from "./start/appBuild";
import { prepareDataFolder } from "./start/dataFolder";
import { openImageStore } from "./start/openImageStore";
import { openStorage } from "./start/openStorage";
import type { Storage } from "./storage/storage";

export interface BuildOptions {
  /** A storage the caller opened (and closes); otherwise the one the settings name is opened and closed with the app. */
  storage?: Storage;
}

const bodyLimitBytes = 256 * 1024;
const appRoutePattern = /^\/(event\/[^/]+|privacy|deleteAccount)\/?$/;

function isBrowserPageRequest(pathname: string, accept: string | undefined): boolean {
  return (
    !pathname.startsWith("/api/") && path.extname(pathname) === "" && (accept ?? "").includes("text/html")
  );
}

/** Trusts the nearest `count` proxies to tell who sent the request. */
function trustedHops(count: number) {
  return (_address: string, hop: number) => hop < count;
}

/** The whole service, ready for `listen` or `inject`. */
export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const limits = settings.connectionLimits;
  const app = Fastify({
    logger: false,
    bodyLimit: bodyLimitBytes,
    trustProxy:
      typeof settings.trustProxy === "number" ? trustedHops(settings.trustProxy) : settings.trustProxy,
    // A client that sends its request slowly, or keeps a connection idle, does not hold it for ever.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleSocketTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs / 2),
    },
  });
  const runningRequests = trackRunningRequests(app);
  prepareDataFolder(settings.dataDir);
  const storage = options.storage ?? (await openStorage(settings));
  if (options.storage === undefined) app.addHook("onClose", () => storage.close());
  app.decorate("storage", storage);
  app.decorate("settings", settings);
  const images = openImageStore(settings);
  app.decorate("images", images);
  app.addHook("onClose", async () => images.close());
  app.decorate(
    "passwordHashing",
    new HashingQueue(settings.hashing.concurrency, settings.hashing.queueLength, storage.counters),
  );
  const mailer = new Mailer(storage, settings.smtpUrl, settings.mailFrom);
  app.decorate("mailer", mailer);
  app.addHook("onClose", async () => mailer.close());
  // Closing hooks run last-registered first: once the server takes no more connections, the requests
  // still running finish before the mailer and the storage close under them.
  app.addHook("onClose", () => runningRequests.drained(limits.requestTimeoutMs));
  app.addHook("onReady", async () => void mailer.deliverPending());
  const { googleClientId, googleJwksUrl, googleIssuer } = settings;
  app.decorate(
    "verifyGoogleToken",
    googleClientId === undefined
      ? undefined
      : googleTokenVerifier(
          { clientId: googleClientId, jwksUrl: googleJwksUrl, issuer: googleIssuer },
          storage.counters,
        ),
  );
  await storage.tokens.deleteExpired();
  await storage.mailLinks.deleteExpired();
  app.decorateRequest("user", null);
  app.decorateRequest("sessionTokenHash", null);

  registerBodyParsers(app);
  registerErrorHandler(app);
  registerWriteGate(app);
  registerAnswerCompression(app);
  // The content and permissions policies, and where pages may be framed, are set in securityHeaders.
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: false,
    crossOriginOpenerPolicy: { policy: "same-origin-allow-popups" },
  });
  registerSecurityHeaders(app, settings.appDir);

  await app.register(pagesRoutes);
  if (settings.devOutbox) await app.register(devOutboxRoutes);
  await app.register(usersRoutes, { prefix: "/api/users" });
  await app.register(eventsRoutes, { prefix: "/api/events" });
  await app.register(attendancesRoutes, { prefix: "/api/attendances" });
  await app.register(widgetsRoutes, { prefix: "/api/widgets" });
  await app.register(calendarFeedsRoutes, { prefix: "/api/feeds" });
  await app.register(geocodingRoutes);
  await app.register(imagesRoutes);
  await app.register(widgetPageRoutes);
  await app.register(eventPageRoutes);
  // Further resources: one `app.register(<name>Routes, { prefix: "/api/<name>" })` line each.

  // The build wrote compressed copies beside the text files; they are sent in place of the files, never as such.
  // The index page is named in a list: only then is its compressed copy found for "/".
  await app.register(fastifyStatic, {
    root: settings.appDir,
    index: ["index.html"],
    wildcard: false,
    preCompressed: true,
    // Source maps stay on the build machine.
    globIgnore: ["**/*.br", "**/*.gz", "**/*.map"],
    setHeaders: bundleCacheHeaders(settings.appDir),
  });
  // Deep links of the app are answered with the app itself; any other page a browser asks for gets the
  // app with a 404 status, so that the app shows its own not-found page.
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split("?")[0];
    const pageAsked = request.method === "GET" && isBrowserPageRequest(pathname, request.headers.accept);
    if (pageAsked && !isAppBuilt(settings.appDir)) return sendAppNotBuilt(request, reply);
    if (request.method === "GET" && appRoutePattern.test(pathname)) return reply.sendFile("index.html");
    if (pageAsked) return reply.code(404).sendFile("index.html");
    return refuse(reply, "Not Found", 404);
  });
  return app;
}
