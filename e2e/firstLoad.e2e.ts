/*
 * Checks the order in which the browser requests, runs and paints things while the built app
 * loads. The journeys share one product with seeded events, and each opens its own browser
 * context, so nothing cached by one reaches another. Two methods recur: scripts injected ahead of
 * the page's own code note times on the page's clock, and a route on the app's script holds it
 * back until a chosen moment. Listeners, routes and injected scripts must be in place before the
 * navigation, or they miss the early agenda request.
 */
import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { markers, waitForAgenda, withoutTiles, withStoredCentre } from "./browsingSteps";
import {
  desktop,
  newContext,
  phone,
  productAndBrowserForFile,
  seedDemoDataBeforeAll,
  withProductStorage,
} from "./harness";

const journey = productAndBrowserForFile();

// Registered after the hook that starts the product, since it opens the storage in that product's
// data folder.
seedDemoDataBeforeAll(journey, 7);

// Notes the moment the page's code first puts something into #root, as it does it (an observer would
// hear of it only after the code that runs in the same step).
const noteFirstDrawing = `
  for (const method of ["appendChild", "insertBefore"]) {
    const original = Node.prototype[method];
    Node.prototype[method] = function (...args) {
      if (window.firstDrawnAt === undefined && this.id === "root") window.firstDrawnAt = performance.now();
      return original.apply(this, args);
    };
  }
`;

/**
 * The first item of each pair fills the %s in the titles, the second is passed to the browser
 * context. The sideways phone keeps the phone's touch and scale settings and swaps only width and
 * height.
 */
const sizes: [string, BrowserContextOptions][] = [
  ["a phone", phone],
  ["a phone held sideways", { ...phone, viewport: { width: 844, height: 390 } }],
  ["a tablet", { viewport: { width: 800, height: 1100 }, isMobile: true, hasTouch: true }],
  ["a desktop", desktop],
];

describe.each(sizes)("the first events on %s with a kept start place", (_size, options) => {
  it("come from the one agenda request, sent before anything is drawn", async () => {
    const context = await newContext(journey.browser, options);
    await withoutTiles(context);
    await withStoredCentre(context, 43.2630127, -2.9349852);
    // An init script runs in each new document before the page's own scripts, so the patched Node
    // methods are there for the first insertion.
    await context.addInitScript({ content: noteFirstDrawing });
    const page = await context.newPage();
    await page.goto(journey.product.baseUrl);
    await waitForAgenda(page);
    expect(await markers(page).count()).toBeGreaterThan(0);

    // Resource start times and performance.now() count from the same origin, so they can be
    // compared directly. If no drawing was noted the value is NaN, and since no number is less
    // than NaN, the comparison below fails instead of passing unnoticed.
    const { requests, firstDrawnAt } = await page.evaluate(() => ({
      requests: performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/api/events/filter/"))
        .map((entry) => entry.startTime),
      firstDrawnAt: (window as { firstDrawnAt?: number }).firstDrawnAt ?? Number.NaN,
    }));
    // A second request would mean the map asked for another area than the one expected.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toBeLessThan(firstDrawnAt);
    await context.close();
  });
});

describe("the home screen's agenda request", () => {
  it("leaves while the app's own script is still held back, and the app takes its answer", async () => {
    const context = await newContext(journey.browser, phone);
    await withoutTiles(context);
    await withStoredCentre(context, 40.4168, -3.7038);
    const page = await context.newPage();
    // Read from Node, outside the browser, to learn the scripts' addresses before the page is
    // opened.
    const pageText = await (await fetch(journey.product.baseUrl)).text();
    const scripts = [...pageText.matchAll(/<script type="module"[^>]* src="([^"]+)"/g)].map(
      (found) => found[1],
    );
    // The page's first script, then the app's.
    expect(scripts).toHaveLength(2);
    const appScript = new URL(scripts[1], journey.product.baseUrl);
    // The promise's executor runs at once, so this placeholder has been replaced by the real
    // resolve before anything can call it.
    let releaseAppScript = () => {};
    const appScriptHeld = new Promise<void>((resolve) => {
      releaseAppScript = resolve;
    });
    await page.route(appScript.href, async (route) => {
      await appScriptHeld;
      await route.continue();
    });
    const agendaRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/events/filter/")) agendaRequests.push(request.url());
    });

    // Starts listening before the navigation; after it, the request could already have gone.
    const agendaSent = page.waitForRequest(/\/api\/events\/filter\//);
    // Not awaited here: goto waits for the load event, which waits for the module script held
    // above. Awaiting it before the release would block until the timeout.
    const opened = page.goto(journey.product.baseUrl);
    await agendaSent;
    // An empty root shows that the app has drawn nothing yet, so the request came from the page's
    // first script.
    expect(await page.evaluate(() => document.getElementById("root")?.childElementCount)).toBe(0);
    releaseAppScript();
    await opened;
    await waitForAgenda(page);
    // Still one after the app has shown its agenda: it took the early answer rather than asking
    // again.
    expect(agendaRequests).toHaveLength(1);
    await context.close();
  });
});

// Notes the moment the markers and the list rows are both in the page.
const noteEventsDrawn = `
  const observer = new MutationObserver(() => {
    if (document.querySelector(".leaflet-marker-icon") && document.querySelector("section a[href^='/event/']")) {
      window.eventsDrawnAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

describe.each(sizes)(
  "the home screen on %s with the agenda's answer in before the app's script",
  (_size, options) => {
    it("paints its first frame with the markers and the rows already in it", async () => {
      const context = await newContext(journey.browser, options);
      await withoutTiles(context);
      await withStoredCentre(context, 40.4168, -3.7038);
      await context.addInitScript({ content: noteEventsDrawn });
      const page = await context.newPage();
      const pageText = await (await fetch(journey.product.baseUrl)).text();
      // The last module script on the page is the app's, the first being the one that sends the
      // early request.
      const appScript = [...pageText.matchAll(/<script type="module"[^>]* src="([^"]+)"/g)].at(-1)?.[1];
      if (appScript === undefined) throw new Error("The page loads no script of the app");
      // The app's script comes only once the answer to the page's first script's request is read whole.
      const answered = page
        .waitForResponse(/\/api\/events\/filter\//)
        .then((response) => response.finished());
      await page.route(new URL(appScript, journey.product.baseUrl).href, async (route) => {
        await answered;
        await route.continue();
      });
      // This navigation can be awaited, because the route lets the script go by itself once the
      // answer is in.
      await page.goto(journey.product.baseUrl);
      await waitForAgenda(page);
      // The paint entry may be recorded a little after the agenda is found, and reading it too
      // early would find no entry at all.
      await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);

      // The observer's callback runs after the change and before the browser paints again, so
      // events drawn in the first frame get a time no later than that paint. With the events never
      // noted, NaN makes the check fail.
      const { eventsDrawnAt, firstPaintAt } = await page.evaluate(() => ({
        eventsDrawnAt: (window as { eventsDrawnAt?: number }).eventsDrawnAt ?? Number.NaN,
        firstPaintAt: performance.getEntriesByName("first-contentful-paint")[0].startTime,
      }));
      // A frame painted before them would show the screen without its events.
      expect(eventsDrawnAt).toBeLessThanOrEqual(firstPaintAt);
      await context.close();
    });
  },
);

describe("the app's script", () => {
  it("is marked on its first line, the only one the browser reads the mark on, for compiling while it downloads", async () => {
    const pageText = await (await fetch(journey.product.baseUrl)).text();
    const appScript = [...pageText.matchAll(/<script type="module"[^>]* src="([^"]+)"/g)].at(-1)?.[1];
    if (appScript === undefined) throw new Error("The page loads no script of the app");
    const script = await (await fetch(new URL(appScript, journey.product.baseUrl))).text();
    // Compares the whole first line, so a banner or any other text put before the mark by the
    // build breaks this.
    expect(script.split("\n", 1)[0]).toBe("//# allFunctionsCalledOnLoad");
  });
});

describe("an event's page", () => {
  it("fetches the event's screen and the event with the page, and the app takes that answer", async () => {
    // Takes the lowest id the seeding produced instead of assuming a number.
    const id = await withProductStorage(
      journey.product,
      (storage) => storage.db.prepare<[], { id: number }>("SELECT MIN(id) AS id FROM events").get()?.id,
    );
    const context = await newContext(journey.browser, phone);
    await withoutTiles(context);
    const page = await context.newPage();
    await page.goto(`${journey.product.baseUrl}/event/${id}`);
    await page.getByRole("heading", { level: 1 }).first().waitFor();

    // The initiator type tells who asked: a link element gives "link", while a fetch by the app
    // would give "fetch". Comparing the whole filtered list also catches a second request for the
    // same event.
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
        .map((entry) => ({ path: new URL(entry.name).pathname, by: entry.initiatorType })),
    );
    // Asked for by the page's own links, not once the app's script has run; the event only once.
    expect(fetched.filter((entry) => entry.path === `/api/events/${id}`)).toEqual([
      { path: `/api/events/${id}`, by: "link" },
    ]);
    // The pattern allows for the part of the file name that the build adds after the dash. If the
    // screen's script was never fetched, the value is undefined and the match fails.
    expect(fetched.find((entry) => /\/EventScreen-[^/]+\.js$/.test(entry.path))?.by).toMatch(
      /^(link|other)$/,
    );
    // Drawn whole from static style sheets: the UI library's styles come only with a dialog or the editor.
    await page.locator("article[aria-busy=false]").waitFor();
    // The count does not wait, so it is taken only after the article has stopped being busy.
    expect(await page.locator("style[data-emotion]").count()).toBe(0);
    await context.close();
  });
});

describe("the home map when the window changes before the app's script runs", () => {
  const smallerPhone = { width: 390, height: 700 };

  /** The agenda requests of a phone page opened at `viewport`, its app's script held until `beforeApp` has run. */
  async function agendaRequests(
    viewport: { width: number; height: number },
    beforeApp: (page: Page) => Promise<void>,
  ): Promise<string[]> {
    // The given viewport replaces the phone's own; touch and scale stay.
    const context = await newContext(journey.browser, { ...phone, viewport });
    await withoutTiles(context);
    await withStoredCentre(context, 40.4168, -3.7038);
    const page = await context.newPage();
    const requests: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/events/filter/")) requests.push(request.url());
    });
    const pageText = await (await fetch(journey.product.baseUrl)).text();
    const appScript = [...pageText.matchAll(/<script type="module"[^>]* src="([^"]+)"/g)].at(-1)?.[1];
    if (appScript === undefined) throw new Error("The page loads no script of the app");
    const earlyRequestSent = page.waitForRequest(/\/api\/events\/filter\//);
    await page.route(new URL(appScript, journey.product.baseUrl).href, async (route) => {
      // The order is the point: the early request leaves with the first size, then the window
      // changes, and only then does the app's script arrive and measure.
      await earlyRequestSent;
      await beforeApp(page);
      await route.continue();
    });
    await page.goto(journey.product.baseUrl);
    await waitForAgenda(page);
    expect(await markers(page).count()).toBeGreaterThan(0);
    await context.close();
    // Whole addresses in the order they were sent, so the last one is the area the app finally
    // asked for.
    return requests;
  }

  it("loads the events of the box it shows, not of the box the page's first script measured", async () => {
    // Opened at the smaller size from the start, its one request asks for the area shown there.
    const fromTheStart = await agendaRequests(smallerPhone, async () => {});
    expect(fromTheStart).toHaveLength(1);
    // Opened 844 pixels high, then cut to 700 once the early request has gone.
    const shrunk = await agendaRequests({ width: 390, height: 844 }, (page) =>
      page.setViewportSize(smallerPhone),
    );
    // Both runs keep the same centre, so equal addresses mean the same area. Only the last request
    // counts; an earlier one may be for the taller box.
    expect(shrunk.at(-1)).toBe(fromTheStart[0]);
  });
});
