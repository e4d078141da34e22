/*
 * Opens the app with its service worker allowed, takes the service away, reloads and compares what
 * is shown with what was seen before. The journeys share one product that they stop and restart,
 * so they run in turn and bring it back in a `finally`. Between loading and stopping they wait for
 * the worker to control the page and for the agenda to be in its caches; a stop before that would
 * test nothing but luck. The last journey leaves the service up and asks Chromium itself whether
 * the app can be installed.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { type BrowserContextOptions, chromium, type Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { buildFullEvent } from "../app/src/test/builders";
import { getIsoDate, resetTime } from "../app/src/utils/dateUtil";
import { isJsonObject, parseJson, stringifyJson } from "../common/jsonCodec";
import { openDatabase } from "../service/src/storage/db";
import { issueToken } from "../service/src/storage/tokens";
import { createUser } from "../service/src/storage/users";
import { listedTitles, showView, waitForAgenda, withoutTiles, withStoredCentre } from "./browsingSteps";
import {
  chromiumArguments,
  chromiumPath,
  desktop,
  newContext,
  phone,
  productAndBrowserForFile,
  seedDemoDataBeforeAll,
  storedStartPlace,
} from "./harness";
import { watchPolicyViolations } from "./policyViolations";

// A person who opened the app before, on a phone that then loses the service: the app still opens,
// on the last page of events they saw, says that it is offline, and takes fresh events once it is back.
const journey = productAndBrowserForFile();
let token: string;

seedDemoDataBeforeAll(journey, 11);

// Runs once, so both visits use the same account. The user is created confirmed and given a token
// directly in the database, and the database is closed even if that fails.
beforeAll(() => {
  const db = openDatabase(path.join(journey.product.dataDir, "orvento.db"));
  try {
    const userId = createUser(db, {
      email: "offline@example.com",
      nickname: "Olga Offline",
      password: "journey-secret",
      role: 0,
      lang: "en",
      confirmed: true,
    });
    token = issueToken(db, userId);
  } finally {
    db.close();
  }
});

const agendaPath = "/api/events/filter/";

/** Every address the page's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    // Goes through each named cache of the origin, so an address kept in two caches is listed
    // twice.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });

/** Publishes an event at the start place, first on today's list, as the signed-in person. */
async function publishEventToday(title: string): Promise<void> {
  // Today's date and the start place put the event within what the list shows after a retry.
  const event = buildFullEvent({
    id: 0,
    authorId: 0,
    title,
    latitude: storedStartPlace.latitude,
    longitude: storedStartPlace.longitude,
    city: "Madrid",
    isoDates: [getIsoDate(resetTime(new Date(), 0, 5))],
    free: true,
  });
  const answer = await fetch(`${journey.product.baseUrl}/api/events`, {
    method: "POST",
    headers: {
      accept: "application/vnd.orva.v1+json",
      "content-type": "application/json",
      authorization: `Bearer ${token}`,
    },
    body: stringifyJson(event.toMap()),
  });
  const body = parseJson(await answer.text());
  // Judged by the answer's body: without an event object in it, the journey stops here rather than
  // later at a title that never appears.
  if (!isJsonObject(body) || !isJsonObject(body.event)) throw new Error(`${title} was not published`);
}

const cases: {
  size: string;
  options: BrowserContextOptions;
  phoneLayout: boolean;
  locale: string;
  /** Whether the person pages on before the service goes, or leaves after the first page. */
  pagesOn: boolean;
  /**
   * Differs per case because both publish to the same product; a shared title could be found
   * although this case's own event never arrived.
   */
  freshTitle: string;
  texts: Record<"list" | "next" | "retry", string> & { offline: RegExp };
}[] = [
  {
    size: "a phone, in English, paging on",
    options: phone,
    phoneLayout: true,
    locale: "en-US",
    pagesOn: true,
    freshTitle: "Back Online 10K",
    texts: {
      list: "Events list",
      next: "Next  »",
      retry: "Retry",
      offline: /^You are offline\. These are the events you saw last, on .+ at \d{1,2}:\d\d; they may have/,
    },
  },
  {
    size: "a desktop, in Spanish, after the first page of a first visit",
    options: desktop,
    phoneLayout: false,
    locale: "es-ES",
    pagesOn: false,
    freshTitle: "Marcha de la vuelta",
    texts: {
      list: "Lista",
      next: "Siguientes  »",
      retry: "Reintentar",
      offline: /^Estás sin conexión\. Estos son los últimos eventos que viste, el .+ a las \d{1,2}:\d\d;/,
    },
  },
];

describe.sequential.each(cases)(
  "on $size",
  ({ options, phoneLayout, locale, pagesOn, freshTitle, texts }) => {
    it("opens offline on the last page seen, says so, and takes fresh events once the service is back", async () => {
      // The worker has to be allowed explicitly here; the offline page depends on it.
      const context = await newContext(journey.browser, { ...options, locale, serviceWorkers: "allow" });
      // Routes, the stored centre and the watch on violations are set on the context before a page
      // exists, so they hold from the first request on.
      await withoutTiles(context);
      await withStoredCentre(context, storedStartPlace.latitude, storedStartPlace.longitude);
      const violations = await watchPolicyViolations(context);
      // Signed in from an earlier visit: the app asks for the user and the personal agenda with the token.
      await context.addInitScript(
        (stored) => localStorage.setItem("orvento_auth_token", stored),
        `s:{"token":"${token}"}`,
      );
      const page = await context.newPage();
      // Both waits begin before the page is opened; started later, they could miss the answers and
      // hang until the timeout.
      const signedInAnswer = page.waitForResponse((answer) => answer.url().includes("/api/users/"));
      const firstAnswer = page.waitForResponse((answer) => answer.url().includes(agendaPath));
      try {
        await page.goto(journey.product.baseUrl);
        await waitForAgenda(page);
        // Makes the later check on personal addresses mean something: a user answer did arrive and
        // could have been kept.
        await signedInAnswer;
        // The worker takes over this page once it has kept the app's files.
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        await showView(page, phoneLayout, texts.list);
        const firstPage = await listedTitles(page);
        // The address of the latest agenda answer is what the cache must hold in the end; paging
        // on replaces both it and the titles.
        let lastUrl = (await firstAnswer).url();
        let lastSeen = firstPage;
        if (pagesOn) {
          const nextAnswer = page.waitForResponse((answer) => answer.url().includes(agendaPath));
          await page
            .getByRole("region", { name: texts.list })
            .getByRole("button", { name: texts.next })
            .click();
          lastUrl = (await nextAnswer).url();
          // The old rows stay until the new page is drawn, so the titles are read only after they
          // have changed.
          await expect.poll(() => listedTitles(page)).not.toEqual(firstPage);
          lastSeen = await listedTitles(page);
        }
        // Polled because an answer may reach the page before it has been written to the cache.
        await expect.poll(() => cachedAddresses(page)).toContain(lastUrl);

        const kept = await cachedAddresses(page);
        // Exactly one agenda is kept. After paging on, the first page's address must be gone, not
        // merely joined by the second.
        expect(kept.filter((address) => address.includes(agendaPath))).toEqual([lastUrl]);
        // Answers about the signed-in person, their attendances and their widgets must not stay in
        // the caches.
        expect(kept.filter((address) => /\/api\/(users|attendances|widgets)\//.test(address))).toEqual([]);
        expect(kept).toContain(`${journey.product.baseUrl}/index.html`);

        // From here on the reload can draw only on what the browser has kept.
        await journey.product.stop();
        await page.reload();
        await showView(page, phoneLayout, texts.list);
        await page.getByText(texts.offline).waitFor();
        // Alone, a later page also lists the events of several dates that the page before had shown.
        const offlineTitles = await listedTitles(page);
        // Extra titles are allowed, but those seen last must all be there in the same order: with
        // B, C seen and A, B, C offline, the filter leaves B, C.
        expect(offlineTitles.filter((title) => lastSeen.includes(title))).toEqual(lastSeen);
        // Without this, a list that had fallen back to the first page could go unnoticed where the
        // two share titles.
        if (pagesOn) expect(offlineTitles).not.toEqual(firstPage);
        if (!phoneLayout) {
          // The long notice wraps above the map, which stays beside the list instead of sliding over it.
          const row = await page.locator("section a[href^='/event/']").first().boundingBox();
          const map = await page.locator(".leaflet-container").boundingBox();
          // The map's left edge may not lie before the row's right edge: a row at x 20 and 380
          // wide needs the map at 400 or more. A missing map gives undefined and fails.
          expect(map?.x).toBeGreaterThanOrEqual((row?.x ?? 0) + (row?.width ?? 0));
        }

        await journey.product.restart();
        // Published after the restart and before the retry, so its title can only come from a
        // fresh answer, not from the kept page.
        await publishEventToday(freshTitle);
        await page.getByRole("button", { name: texts.retry, exact: true }).click();
        await page.getByText(texts.offline).waitFor({ state: "detached" });
        await expect.poll(() => listedTitles(page)).toContain(freshTitle);
        expect(violations).toEqual([]);
      } finally {
        // Repeated for a journey that failed while the service was stopped; the next one needs it
        // running.
        await journey.product.restart();
        await context.close();
      }
    });
  },
);

it("keeps the page a first visit showed when the service is gone by the time the worker takes over", async () => {
  const context = await newContext(journey.browser, { ...phone, serviceWorkers: "allow" });
  await withoutTiles(context);
  await withStoredCentre(context, storedStartPlace.latitude, storedStartPlace.longitude);
  // The page's own requests reach the service; none the worker sends for the agenda does.
  await context.route(`**${agendaPath}**`, (route) =>
    route.request().serviceWorker() === null ? route.fallback() : route.abort(),
  );
  const page = await context.newPage();
  try {
    await page.goto(journey.product.baseUrl);
    await waitForAgenda(page);
    await showView(page, true, "Events list");
    const shown = await listedTitles(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const keptAgendas = async () =>
      (await cachedAddresses(page)).filter((address) => address.includes(agendaPath));
    // Waits for the agenda to be kept before the service stops; without it the reload would have
    // nothing to show.
    await expect.poll(keptAgendas).toHaveLength(1);

    await journey.product.stop();
    await page.reload();
    await showView(page, true, "Events list");
    await page.getByText(/^You are offline\. These are the events you saw last/).waitFor();
    // Compared whole, since this person never paged on and the kept page is the one that was
    // shown.
    expect(await listedTitles(page)).toEqual(shown);
  } finally {
    await journey.product.restart();
    await context.close();
  }
});

it("is installable: Chromium finds its manifest, icons and worker fit to install", async () => {
  // A profile of its own: Chromium installs nothing from a private window, which a plain context is.
  const profile = await mkdtemp(path.join(tmpdir(), "orvento-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    executablePath: chromiumPath(),
    args: chromiumArguments,
  });
  try {
    await withoutTiles(context);
    await withStoredCentre(context, storedStartPlace.latitude, storedStartPlace.longitude);
    const page = await context.newPage();
    await page.goto(journey.product.baseUrl);
    await waitForAgenda(page);
    // Chromium is asked only once the worker controls the page, since it is part of what is
    // judged.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The installability verdict is not offered by the page itself, so it is asked for over the
    // DevTools protocol.
    const devTools = await context.newCDPSession(page);
    expect((await devTools.send("Page.getAppManifest")).errors).toEqual([]);
    // Compares the entire answer, so a failure prints the reasons Chromium gives.
    expect(await devTools.send("Page.getInstallabilityErrors")).toEqual({ installabilityErrors: [] });
  } finally {
    // The browser is closed before its profile is removed, because it writes to that directory
    // while running.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
