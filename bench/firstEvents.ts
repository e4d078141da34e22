/**
 * First events benchmark: in headless Chromium at a phone size, against the local service with demo
 * data and a stored start place, with a cold cache, the time from navigation start until the first page
 * of events is shown (markers on the map, rows in the list), unthrottled and with the CPU slowed 4×, and
 * the JavaScript transferred before that moment. Run with `npm run bench` after `npm run build`.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { withoutTiles, withStoredCentre } from "../e2e/browsingSteps";
import { launchBrowser, newContext, phone, startProduct } from "../e2e/harness";
import { seedDemoData } from "../service/src/seed/seedDemoData";
import { openDatabase } from "../service/src/storage/db";

const { values } = parseArgs({ options: { runs: { type: "string", default: "9" } } });
const runs = Number(values.runs);
const distDir = path.join(import.meta.dirname, "../app/dist");
const madrid = { latitude: 40.4168, longitude: -3.7038 };

interface Sample {
  readonly firstEventsMs: number;
  /** When the script had arrived, the agenda was asked for, and its answer had arrived. */
  readonly scriptArrivedMs: number;
  readonly agendaAskedMs: number;
  readonly agendaAnsweredMs: number;
  /** Every script fetched before the first events, by path. */
  readonly scripts: readonly { path: string; transferred: number }[];
}

declare global {
  interface Window {
    firstEventsAt?: number;
  }
}

// Runs in the page before its own code: notes the moment both the markers and the list rows exist.
// A text rather than a function, so that nothing the TypeScript runner adds to functions reaches the page.
const watchForFirstEvents = `
  const observer = new MutationObserver(() => {
    const shown =
      document.querySelector(".leaflet-marker-icon") !== null &&
      document.querySelector("section a[href^='/event/']") !== null;
    if (window.firstEventsAt === undefined && shown) {
      window.firstEventsAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

async function measure(browser: Browser, baseUrl: string, cpuSlowdown: number): Promise<Sample> {
  // A new context has an empty cache.
  const context = await newContext(browser, phone);
  await withoutTiles(context);
  await withStoredCentre(context, madrid.latitude, madrid.longitude);
  await context.addInitScript({ content: watchForFirstEvents });
  const page = await context.newPage();
  const devTools = await context.newCDPSession(page);
  await devTools.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.firstEventsAt !== undefined, undefined, { timeout: 60_000 });
  const sample = await page.evaluate(() => {
    const moment = window.firstEventsAt ?? Number.NaN;
    const resources = performance
      .getEntriesByType("resource")
      .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming);
    const javaScript = resources.filter(
      (entry) => new URL(entry.name).pathname.endsWith(".js") && entry.responseEnd <= moment,
    );
    const agenda = resources.find((entry) => entry.name.includes("/api/events/filter/"));
    return {
      firstEventsMs: moment,
      scriptArrivedMs: Math.max(...javaScript.map((entry) => entry.responseEnd)),
      agendaAskedMs: agenda?.startTime ?? Number.NaN,
      agendaAnsweredMs: agenda?.responseEnd ?? Number.NaN,
      scripts: javaScript.map((entry) => ({
        path: new URL(entry.name).pathname,
        transferred: entry.transferSize,
      })),
    };
  });
  await context.close();
  return sample;
}

function median(numbers: readonly number[]): number {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const gzippedSize = (urlPath: string) => gzipSync(readFileSync(path.join(distDir, urlPath))).length;
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const product = await startProduct();
const db = openDatabase(path.join(product.dataDir, "orvento.db"));
seedDemoData(db, { seed: 7 });
db.close();
const browser = await launchBrowser();
try {
  // One run to warm the service and the browser; it is not counted.
  await measure(browser, product.baseUrl, 1);
  for (const cpuSlowdown of [1, 4]) {
    const samples: Sample[] = [];
    for (let run = 0; run < runs; run++) samples.push(await measure(browser, product.baseUrl, cpuSlowdown));
    const scripts = samples[0].scripts;
    const gzipped = scripts.reduce((sum, script) => sum + gzippedSize(script.path), 0);
    const transferred = scripts.reduce((sum, script) => sum + script.transferred, 0);
    const medianOf = (read: (sample: Sample) => number) => median(samples.map(read)).toFixed(0);
    console.log(
      `first events, CPU ${cpuSlowdown}×: median ${medianOf((sample) => sample.firstEventsMs)} ms over ${runs} runs` +
        ` (scripts arrived ${medianOf((sample) => sample.scriptArrivedMs)} ms, agenda asked` +
        ` ${medianOf((sample) => sample.agendaAskedMs)} ms, answered ${medianOf((sample) => sample.agendaAnsweredMs)} ms)`,
    );
    if (cpuSlowdown === 1) {
      console.log(
        `JavaScript before the first events: ${scripts.length} files, ${kilobytes(gzipped)} gzip` +
          ` (${kilobytes(transferred)} as served)`,
      );
      for (const script of scripts)
        console.log(`  ${script.path}  ${kilobytes(gzippedSize(script.path))} gzip`);
    }
  }
} finally {
  await browser.close();
  await product.close();
}
