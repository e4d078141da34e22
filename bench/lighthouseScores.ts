/*
 * Measures pages with Lighthouse over several runs and prints the median score, paint times and
 * blocking time of each. Playwright opens one Chromium profile with a debugging port, and
 * Lighthouse drives that same browser through the port, so a place written to its local storage is
 * there for the page under test. A run gives either scores or an error text; both are collected
 * per origin and told apart when printed. The browser and its profile last for all the pages and
 * are removed at the end, even when a run throws.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import lighthouse from "lighthouse";
import { type BrowserContext, chromium } from "playwright-core";
import { chromiumArguments, chromiumPath } from "../e2e/harness";
import { median } from "./median";

interface Options {
  runs: number;
  storedPlace: { latitude: number; longitude: number };
  eventPath: string;
  /** Pages measured beside the app's, each with the stored place. */
  comparedPages: readonly { name: string; pathname: string }[];
  /** The origin of another build of the app, whose pages are measured in runs alternating with the app's. */
  comparedApp?: string;
}

interface Scores {
  score: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
}

/**
 * Listening on port 0 makes the system pick an unused port. It is read while the server still
 * listens, and handed over once the server has closed, so that the browser can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address !== null ? address.port : 0));
    });
  });
}

/** Keeps the start place in the browser's storage for the origin, as an earlier visit would have. */
async function storePlace(context: BrowserContext, origin: string, place: Options["storedPlace"]) {
  const page = await context.newPage();
  // A bare page stands in for the origin's root: storage belongs to an origin, so one of its pages
  // must be open, but the app's own scripts must not run and write there.
  await page.route(`${origin}/`, (route) => route.fulfill({ body: "<!doctype html><title>Storage</title>" }));
  await page.goto(`${origin}/`);
  await page.evaluate(
    ([latitude, longitude]) => {
      localStorage.setItem("map_center_lat", `d:${latitude}`);
      localStorage.setItem("map_center_lng", `d:${longitude}`);
    },
    [place.latitude, place.longitude] as const,
  );
  const devTools = await context.newCDPSession(page);
  // Lighthouse's reset is off for runs that keep the place, and that reset would also have emptied
  // the cache. Emptying it here keeps the load cold while the place stays.
  await devTools.send("Network.clearBrowserCache");
  await page.close();
}

/**
 * Lighthouse's mobile performance (its default: a mid-range phone, simulated slow 4G and CPU) of the
 * app's home on a first visit and with a stored place, an event page, and the compared pages; medians.
 */
export async function lighthouseScores(origin: string, options: Options): Promise<void> {
  const port = await freePort();
  const profile = mkdtempSync(path.join(tmpdir(), "orvento-lighthouse-"));
  // Lighthouse drives the browser's own default profile, so that a place stored there is seen.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...chromiumArguments, `--remote-debugging-port=${port}`],
  });
  /** The scores of one run, or what went wrong in it. */
  const measured = async (at: string, pathname: string, keepsPlace: boolean): Promise<Scores | string> => {
    // Repeated before each such run, since the run before has filled the cache again.
    if (keepsPlace) await storePlace(context, at, options.storedPlace);
    const result = await lighthouse(`${at}${pathname}`, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      disableStorageReset: keepsPlace,
    });
    if (result === undefined) throw new Error(`Lighthouse answered nothing for ${pathname}`);
    const { audits, categories, runtimeError } = result.lhr;
    // An error Lighthouse reports counts as a failed run and the others go on, whereas an
    // exception ends the whole measurement.
    if (runtimeError !== undefined) return runtimeError.code;
    // A missing audit gives NaN, which cannot pass for a very fast page as 0 would.
    const value = (audit: string) => audits[audit]?.numericValue ?? Number.NaN;
    // Lighthouse scores from 0 to 1. Rounding is needed because 0.57 * 100 is 56.99999999999999 in
    // floating point, which becomes 57.
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      firstContentfulPaint: value("first-contentful-paint"),
      largestContentfulPaint: value("largest-contentful-paint"),
      totalBlockingTime: value("total-blocking-time"),
    };
  };
  const appPages = [
    { name: "home, first visit", pathname: "/", keepsPlace: false },
    { name: "home, stored place", pathname: "/", keepsPlace: true },
    { name: `event page ${options.eventPath}`, pathname: options.eventPath, keepsPlace: true },
  ];
  const { comparedApp } = options;
  // Only the app's own pages are measured on the second origin too; the compared pages exist for
  // the first alone.
  const pagesMeasured = [
    ...appPages.map((page) => ({
      ...page,
      origins: comparedApp === undefined ? [origin] : [origin, comparedApp],
    })),
    ...options.comparedPages.map((page) => ({
      ...page,
      name: `${page.name}, stored place`,
      keepsPlace: true,
      origins: [origin],
    })),
  ];
  console.log(`Lighthouse mobile performance, median of ${options.runs} runs (goal 95, TBT at most 150 ms):`);
  try {
    for (const page of pagesMeasured) {
      // One list for each origin, at the same index as in `origins`.
      const runs = page.origins.map(() => [] as (Scores | string)[]);
      for (let run = 0; run < options.runs; run++) {
        // With two origins the runs go first, second, first, second, so a machine that slows down
        // over time affects both builds alike.
        for (const [index, at] of page.origins.entries()) {
          runs[index].push(await measured(at, page.pathname, page.keepsPlace));
        }
      }
      for (const [index, taken] of runs.entries()) {
        printScores(index === 0 ? page.name : `${page.name}, compared build`, taken);
      }
    }
  } finally {
    // The browser goes first, as it writes to the profile directory while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Failed runs stay out of the medians but are listed: with 5 runs and 1 failure, the figures come
 * from 4.
 */
function printScores(name: string, runs: readonly (Scores | string)[]): void {
  const taken = runs.filter((run): run is Scores => typeof run !== "string");
  const failures = runs.filter((run): run is string => typeof run === "string");
  const failed = failures.length === 0 ? "" : `; ${failures.length} runs failed: ${failures.join(", ")}`;
  if (taken.length === 0) {
    console.log(`  ${name}: no score${failed}`);
    return;
  }
  // Each figure has its own median, so those on one line may come from different runs.
  const of = (read: (scores: Scores) => number) => median(taken.map(read));
  console.log(
    `  ${name}: ${of((scores) => scores.score)} (FCP ${(of((scores) => scores.firstContentfulPaint) / 1000).toFixed(1)} s, ` +
      `LCP ${(of((scores) => scores.largestContentfulPaint) / 1000).toFixed(1)} s, ` +
      `TBT ${of((scores) => scores.totalBlockingTime).toFixed(0)} ms${failed})`,
  );
}
