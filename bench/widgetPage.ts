/**
 * Widget page benchmark: in headless Chromium, an embedded widget around Madrid over the demo data, with
 * a cold cache, the time from navigation start until its first list rows are shown, the JavaScript
 * transferred until then (compressed, as sent) and whether the map's code stayed away; unthrottled and
 * with the CPU slowed 4×, median of several runs. Run with `npm run bench:widget` after `npm run build`
 * (`-- --runs N`).
 */
import { parseArgs } from "node:util";
import type { Browser } from "playwright-core";
import { withoutTiles } from "../e2e/browsingSteps";
import { launchBrowser, newContext, phone, startProduct } from "../e2e/harness";
import { demoMadridWidget } from "../e2e/madridWidget";
import { watchForElements } from "./benchProduct";
import { median } from "./median";

const { values } = parseArgs({ options: { runs: { type: "string", default: "9" } } });
const runs = Number(values.runs);
const cpuSlowdowns = [1, 4] as const;
/** The most JavaScript the page may send before its first list, compressed. */
const scriptBudgetBytes = 60 * 1024;

interface Sample {
  readonly firstList: number;
  readonly listRequestDone: number;
  readonly scriptBytes: number;
  readonly mapCodeFetched: boolean;
}

declare global {
  interface Window {
    firstListAt?: number;
  }
}

// Notes the moment the first list rows exist.
const watchForFirstList = watchForElements("firstListAt", [".event"]);

async function measure(browser: Browser, url: string, cpuSlowdown: number): Promise<Sample> {
  const context = await newContext(browser, phone);
  await withoutTiles(context);
  await context.addInitScript({ content: watchForFirstList });
  const page = await context.newPage();
  const devTools = await context.newCDPSession(page);
  await devTools.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.goto(url);
  await page.waitForFunction(() => window.firstListAt !== undefined, undefined, { timeout: 60_000 });
  const sample = await page.evaluate(() => {
    const moment = window.firstListAt ?? Number.NaN;
    const resources = performance
      .getEntriesByType("resource")
      .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming);
    const scripts = resources.filter((entry) => new URL(entry.name).pathname.endsWith(".js"));
    const read = resources.find((entry) => entry.name.includes("/api/widgets/public/"));
    return {
      firstList: moment,
      listRequestDone: read?.responseEnd ?? Number.NaN,
      scriptBytes: scripts
        .filter((entry) => entry.responseEnd <= moment)
        .reduce((sum, entry) => sum + entry.transferSize, 0),
      mapCodeFetched: scripts.some((entry) => entry.name.includes("mapTab")),
    };
  });
  await context.close();
  return sample;
}

const product = await startProduct();
const id = await demoMadridWidget(product);
const url = `${product.baseUrl}/e/#!events;id=${id}`;

const browser = await launchBrowser();
try {
  console.log(`Widget page, first list shown: median of ${runs} runs (phone size, cold cache)`);
  for (const cpuSlowdown of cpuSlowdowns) {
    const samples: Sample[] = [];
    for (let run = 0; run < runs; run += 1) samples.push(await measure(browser, url, cpuSlowdown));
    const at = (pick: (sample: Sample) => number) => median(samples.map(pick)).toFixed(0);
    const bytes = median(samples.map((sample) => sample.scriptBytes));
    const mapFetched = samples.filter((sample) => sample.mapCodeFetched).length;
    console.log(
      `  CPU ${cpuSlowdown}×: first list ${at((s) => s.firstList)} ms (read answered at ${at((s) => s.listRequestDone)} ms); ` +
        `JavaScript ${(bytes / 1024).toFixed(1)} KB transferred (${((100 * bytes) / scriptBudgetBytes).toFixed(0)}% of ` +
        `the 60 KB budget); map code fetched in ${mapFetched} of ${runs} runs`,
    );
  }
} finally {
  await browser.close();
  await product.close();
}
