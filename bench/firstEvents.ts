/**
 * First events benchmark: in headless Chromium at a phone size, against the local service with demo
 * data and a stored start place, with a cold cache, the time from navigation start until the first page
 * of events is shown (markers on the map, rows in the list), for the app and for a hand-made page of
 * plain HTML, JavaScript and Leaflet drawing the same page from the same service, and for React's floor
 * (`bench/reactFloor/`: React and Leaflet alone drawing that page, the request sent before React renders),
 * in interleaved runs unthrottled and with the CPU slowed 4×; then Lighthouse's mobile scores. Run with `npm run bench`
 * after `npm run build` (`-- --runs N`, `-- --lighthouse-runs N`; `0` leaves Lighthouse out). With
 * `-- --compare DIR`, another build of the app (say, main's) is measured in the same interleaved runs,
 * from a service of its own, and the ratio of the two apps is printed (and its Lighthouse scores, from
 * runs alternating with the app's); `-- --without-floors` leaves the
 * React floor pages out, to weigh a change sooner.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../e2e/harness";
import { startBenchProduct, storedPlace, throttledFirstVisit } from "./benchProduct";
import { reactFloorPath, slicedReactFloorPath } from "./benchSite";
import { lighthouseScores } from "./lighthouseScores";
import { median } from "./median";

const { values } = parseArgs({
  options: {
    runs: { type: "string", default: "9" },
    "lighthouse-runs": { type: "string", default: "3" },
    compare: { type: "string" },
    "without-floors": { type: "boolean", default: false },
  },
});
const runs = Number(values.runs);
const baselinePath = "/baseline/index.html";

interface MeasuredPage {
  readonly name: string;
  readonly url: string;
  /** The built files it is served from. */
  readonly distDir: string;
}
const cpuSlowdowns = [1, 4] as const;
/** The goals for the app's time to first events, as a multiple of the baseline's, by CPU slowdown. */
const ratioGoals: Record<number, number> = { 1: 2, 4: 1.5 };

/** Moments from navigation start, in milliseconds. */
interface Sample {
  /** When the last script fetched before the first events had arrived. */
  readonly scriptArrived: number;
  readonly firstRender: number;
  readonly requestSent: number;
  readonly answer: number;
  readonly firstEvents: number;
  readonly agendaPath: string;
  /** Every script fetched before the first events, by path. */
  readonly scripts: readonly string[];
}

const phases = ["scriptArrived", "firstRender", "requestSent", "answer", "firstEvents"] as const;
const phaseNames = ["script arrived", "first render", "request sent", "answer", "first events"];

async function measure(browser: Browser, url: string, cpuSlowdown: number): Promise<Sample> {
  const { context, page } = await throttledFirstVisit(browser, cpuSlowdown);
  await page.goto(url);
  await page.waitForFunction(() => window.firstEventsAt !== undefined, undefined, { timeout: 60_000 });
  // The first frame may already hold the events: its paint is noted a moment after they are in the page.
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
  const sample = await page.evaluate(() => {
    const moment = window.firstEventsAt ?? Number.NaN;
    const resources = performance
      .getEntriesByType("resource")
      .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming);
    const scripts = resources.filter(
      (entry) => new URL(entry.name).pathname.endsWith(".js") && entry.responseEnd <= moment,
    );
    const agenda = resources.find((entry) => entry.name.includes("/api/events/filter/"));
    const firstPaint = performance.getEntriesByName("first-contentful-paint")[0];
    return {
      scriptArrived: Math.max(...scripts.map((entry) => entry.responseEnd)),
      firstRender: firstPaint?.startTime ?? Number.NaN,
      requestSent: agenda?.startTime ?? Number.NaN,
      answer: agenda?.responseEnd ?? Number.NaN,
      firstEvents: moment,
      agendaPath: agenda === undefined ? "" : new URL(agenda.name).pathname,
      scripts: scripts.map((entry) => new URL(entry.name).pathname),
    };
  });
  await context.close();
  return sample;
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const cell = (text: string, width: number) => text.padStart(width);

/** The median time to first events of `page` over `other` at each CPU slowdown. */
function ratioOf(samples: Map<string, Sample[]>, page: string, other: string, cpuSlowdown: number): number {
  const [times, otherTimes] = [page, other].map((name) =>
    median((samples.get(`${name}@${cpuSlowdown}`) ?? []).map((sample) => sample.firstEvents)),
  );
  return times / otherTimes;
}

function printPhases(pages: readonly MeasuredPage[], samples: Map<string, Sample[]>): void {
  console.log(
    `Time to first events, median of ${runs} interleaved runs, ms from navigation start (phone, stored place, cold cache):`,
  );
  console.log(`${"".padEnd(22)}${phaseNames.map((name) => cell(name, 16)).join("")}`);
  for (const cpuSlowdown of cpuSlowdowns) {
    for (const page of pages) {
      const taken = samples.get(`${page.name}@${cpuSlowdown}`) ?? [];
      const medians = phases.map((phase) => median(taken.map((sample) => sample[phase])).toFixed(0));
      console.log(
        `${`${page.name}, CPU ${cpuSlowdown}×`.padEnd(22)}${medians.map((m) => cell(m, 16)).join("")}`,
      );
    }
  }
  const pairs = [
    ["app", "baseline"],
    ["floor", "baseline"],
    ["sliced floor", "baseline"],
    ["app", "floor"],
    ["app", "compare"],
  ] as const;
  for (const cpuSlowdown of cpuSlowdowns) {
    for (const [page, other] of pairs) {
      if (!samples.has(`${page}@${cpuSlowdown}`) || !samples.has(`${other}@${cpuSlowdown}`)) continue;
      const ratio = ratioOf(samples, page, other, cpuSlowdown).toFixed(2);
      const goal = other === "baseline" ? ` (goal for the app at most ${ratioGoals[cpuSlowdown]})` : "";
      console.log(`${page} / ${other} at CPU ${cpuSlowdown}×: ${ratio}${goal}`);
    }
  }
}

/** The pages are only comparable if each asked the service for the same first page as the baseline. */
function warnOfOtherRequests(samples: Map<string, Sample[]>): void {
  const expected = samples.get("baseline@1")?.[0]?.agendaPath;
  for (const [key, taken] of samples) {
    const other = taken.find((sample) => sample.agendaPath !== expected);
    if (other !== undefined)
      console.log(`Warning: ${key} asked for ${other.agendaPath}, the baseline for ${expected}`);
  }
}

function printScripts(pages: readonly MeasuredPage[], samples: Map<string, Sample[]>): void {
  for (const page of pages) {
    const gzippedSize = (urlPath: string) => gzipSync(readFileSync(path.join(page.distDir, urlPath))).length;
    const first = samples.get(`${page.name}@1`)?.[0];
    if (first === undefined) continue;
    const total = first.scripts.reduce((sum, script) => sum + gzippedSize(script), 0);
    console.log(
      `${page.name}: JavaScript before the first events ${first.scripts.length} files, ${kilobytes(total)} gzip; ` +
        `agenda ${first.agendaPath}`,
    );
    for (const script of first.scripts) console.log(`  ${script}  ${kilobytes(gzippedSize(script))} gzip`);
  }
}

const withFloors = !values["without-floors"];
const { site, product, eventId, close } = await startBenchProduct(undefined, withFloors);
const compared = values.compare === undefined ? undefined : await startBenchProduct(values.compare);
const pages: readonly MeasuredPage[] = [
  { name: "app", url: `${product.baseUrl}/`, distDir: site.appDir },
  { name: "baseline", url: product.baseUrl + baselinePath, distDir: site.appDir },
  ...(withFloors
    ? [
        { name: "floor", url: product.baseUrl + reactFloorPath, distDir: site.appDir },
        { name: "sliced floor", url: product.baseUrl + slicedReactFloorPath, distDir: site.appDir },
      ]
    : []),
  ...(compared === undefined
    ? []
    : [{ name: "compare", url: `${compared.product.baseUrl}/`, distDir: compared.site.appDir }]),
];
const browser = await launchBrowser();
try {
  // One run of each page to warm the service and the browser; it is not counted.
  for (const page of pages) await measure(browser, page.url, 1);
  const samples = new Map<string, Sample[]>();
  for (let run = 0; run < runs; run++) {
    for (const cpuSlowdown of cpuSlowdowns) {
      for (const page of pages) {
        const key = `${page.name}@${cpuSlowdown}`;
        samples.set(key, [...(samples.get(key) ?? []), await measure(browser, page.url, cpuSlowdown)]);
      }
    }
  }
  printPhases(pages, samples);
  warnOfOtherRequests(samples);
  printScripts(pages, samples);
} finally {
  await browser.close();
}
try {
  const lighthouseRuns = Number(values["lighthouse-runs"]);
  if (lighthouseRuns > 0) {
    await lighthouseScores(product.baseUrl, {
      runs: lighthouseRuns,
      storedPlace,
      eventPath: `/event/${eventId}`,
      comparedApp: compared?.product.baseUrl,
      comparedPages: [
        { name: "hand-made page", pathname: baselinePath },
        ...(withFloors
          ? [
              { name: "React floor", pathname: reactFloorPath },
              { name: "React floor sliced", pathname: slicedReactFloorPath },
            ]
          : []),
      ],
    });
  }
} finally {
  await compared?.close();
  await close();
}
