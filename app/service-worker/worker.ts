/// <reference lib="webworker" />
import type { KeepAgendaMessage } from "../../common/savedAnswer";
import { keepAgendaAnswer, savedAgendaAnswer } from "./agendaCopy";
import { type RequestKind, requestKind } from "./requestKinds";
import { isShellCache, shellCacheName } from "./shellCaches";

declare const self: ServiceWorkerGlobalScope;
// Written in by the build: the files of this version of the app, and a digest of their contents.
declare const __PRECACHE_PATHS__: readonly string[];
declare const __SHELL_VERSION__: string;

const shellCache = shellCacheName(__SHELL_VERSION__);
const precached: ReadonlySet<string> = new Set(__PRECACHE_PATHS__);
const shellPage = `${self.registration.scope.replace(/\/$/, "")}/index.html`;

// A new version fetches its files in the background and waits: the pages open now keep the version they
// started with, and the next start takes the new one.
self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(shellCache)
      .then((cache) =>
        cache.addAll(__PRECACHE_PATHS__.map((path) => new Request(path, { cache: "reload" }))),
      ),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => isShellCache(name) && name !== shellCache).map((name) => caches.delete(name)),
      );
      // The page that installed the first version keeps the agenda it sees from now on.
      await self.clients.claim();
    })(),
  );
});

const kindOf = (request: Request): RequestKind =>
  requestKind(
    {
      method: request.method,
      url: request.url,
      mode: request.mode,
      hasAuthorization: request.headers.has("authorization"),
    },
    self.registration.scope,
    precached,
  );

self.addEventListener("fetch", (event) => {
  const { request } = event;
  const kind = kindOf(request);
  // Everything else goes to the network as if no worker were there.
  if (kind === "network") return;
  if (kind === "agenda") event.respondWith(agendaAnswer(event));
  else event.respondWith(fromShell(kind === "page" ? shellPage : request.url.split("#")[0], request));
});

// The page this worker took over showed an agenda fetched before; only a public agenda address is taken.
self.addEventListener("message", (event) => {
  const message = event.data as Partial<KeepAgendaMessage> | null;
  if (message?.type !== "keep-agenda" || typeof message.url !== "string" || typeof message.text !== "string")
    return;
  let request: Request;
  try {
    request = new Request(message.url);
  } catch {
    return;
  }
  if (kindOf(request) !== "agenda") return;
  // The answer the page has, not a new one: the service may be gone by now.
  const answer = new Response(message.text, { status: 200, headers: { "content-type": "application/json" } });
  event.waitUntil(keepAgendaAnswer(request.url, answer).catch(() => undefined));
});

async function fromShell(key: string, request: Request): Promise<Response> {
  const kept = await caches.match(key, { cacheName: shellCache });
  return kept ?? fetch(request);
}

/** A proxy in front of a service that is down answers one of these. */
const serviceUnreachable = new Set([502, 503, 504]);

/** The service's answer, kept as the last agenda seen; when it cannot be reached, the copy kept, marked as such. */
async function agendaAnswer(event: FetchEvent): Promise<Response> {
  let answer: Response | undefined;
  try {
    answer = await fetch(event.request);
  } catch {
    answer = undefined;
  }
  if (answer === undefined || serviceUnreachable.has(answer.status)) {
    const saved = await savedAgendaAnswer();
    return saved ?? answer ?? Response.error();
  }
  if (answer.status === 200) event.waitUntil(keepAgendaAnswer(event.request.url, answer.clone()));
  return answer;
}
