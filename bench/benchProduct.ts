import path from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { withoutTiles, withStoredCentre } from "../e2e/browsingSteps";
import { newContext, type Product, phone, startProduct } from "../e2e/harness";
import { seedDemoData } from "../service/src/seed/seedDemoData";
import { openSqliteStorage } from "../service/src/storage/sqliteStorage";
import { type BenchSite, writeBenchSite } from "./benchSite";

/** The start place the page benchmarks keep in the browser, as an earlier visit would have. */
export const storedPlace = { latitude: 40.4168, longitude: -3.7038 };

declare global {
  interface Window {
    firstEventsAt?: number;
  }
}

/**
 * A script run in the page before its own code: notes in `window[key]` the moment every one of `selectors`
 * matches, watching attribute changes too when `withAttributes` (a state shown by an attribute). A text
 * rather than a function, so that nothing the TypeScript runner adds to functions reaches the page.
 */
export function watchForElements(key: string, selectors: readonly string[], withAttributes = false): string {
  return `
  const observer = new MutationObserver(() => {
    const shown = ${JSON.stringify(selectors)}.every((selector) => document.querySelector(selector) !== null);
    if (window[${JSON.stringify(key)}] === undefined && shown) {
      window[${JSON.stringify(key)}] = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: ${withAttributes} });
`;
}

/** Notes the moment both the markers and the list rows exist. */
export const watchForFirstEvents = watchForElements("firstEventsAt", [
  ".leaflet-marker-icon",
  "section a[href^='/event/']",
]);

/**
 * A first visit on a phone at `cpuSlowdown`: an empty cache, no worker yet (it may start, as on a real
 * visit), no tiles, the stored place kept, and the first events watched for. The page is not opened yet.
 */
export async function throttledFirstVisit(
  browser: Browser,
  cpuSlowdown: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, { ...phone, serviceWorkers: "allow" });
  await withoutTiles(context);
  await withStoredCentre(context, storedPlace.latitude, storedPlace.longitude);
  await context.addInitScript({ content: watchForFirstEvents });
  const page = await context.newPage();
  const devTools = await context.newCDPSession(page);
  await devTools.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { context, page };
}

export interface BenchProduct {
  readonly site: BenchSite;
  readonly product: Product;
  /** An event of the demo data, for its page. */
  readonly eventId: number;
  close(): Promise<void>;
}

/**
 * The service serving the bench site (the built app, from `appDist` when given, the hand-made page and,
 * when `withReactFloor`, the React floor page), with the demo data.
 */
export async function startBenchProduct(appDist?: string, withReactFloor = false): Promise<BenchProduct> {
  const site = await writeBenchSite(appDist, withReactFloor);
  const product = await startProduct({ ORVENTO_APP_DIR: site.appDir });
  const storage = openSqliteStorage(path.join(product.dataDir, "orvento.db"));
  await seedDemoData(storage, { seed: 7 });
  const eventId = storage.db.prepare<[], { id: number }>("SELECT MIN(id) AS id FROM events").get()?.id ?? 1;
  await storage.close();
  return {
    site,
    product,
    eventId,
    async close() {
      await product.close();
      site.remove();
    },
  };
}
