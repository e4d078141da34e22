import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { waitBound } from "../common/waitBounds";
import { buildApp } from "../service/src/app";
import { seedDemoData } from "../service/src/seed/seedDemoData";
import { readSettings, type Settings } from "../service/src/settings";
import { openSqliteStorage, type SqliteStorage } from "../service/src/storage/sqliteStorage";
import { withoutTiles, withStoredCentre } from "./browsingSteps";

export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
export const desktop: BrowserContextOptions = { viewport: { width: 1366, height: 900 } };

export interface Product {
  baseUrl: string;
  dataDir: string;
  /** Stops answering, as a lost network would; the data folder stays. */
  stop(): Promise<void>;
  /** Answers again on the same port from the same data folder. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the real service on an ephemeral port with a temporary data folder, serving the built app;
 * `overrides` sets what no environment variable may (such as test-only switches).
 */
export async function startProduct(
  env: NodeJS.ProcessEnv = {},
  overrides: Partial<Settings> = {},
): Promise<Product> {
  const dataDir = await mkdtemp(path.join(tmpdir(), "orvento-e2e-"));
  const settings = {
    ...readSettings({ ...process.env, ...env, ORVENTO_DATA_DIR: dataDir }),
    port: 0,
    ...overrides,
  };
  let app: FastifyInstance | undefined = await buildApp(settings);
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("No port");
  const stop = async () => {
    await app?.close();
    app = undefined;
  };
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    dataDir,
    stop,
    async restart() {
      await stop();
      app = await buildApp(settings);
      await app.listen({ host: "127.0.0.1", port: address.port });
    },
    async close() {
      await stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
}

export const chromiumArguments = [
  "--headless",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArguments });
}

/**
 * A fresh browser profile. Journeys meet the app as a first visit does, before its offline worker is in
 * place (it starts only once the first events show); a journey of the worker lets it in
 * (`serviceWorkers: "allow"`).
 */
export async function newContext(
  browser: Browser,
  options: BrowserContextOptions & { locale?: string },
): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: "en-US", serviceWorkers: "block", ...options });
  // Playwright's own 30 s per wait runs out on a busy machine while a page's code is still arriving:
  // every wait of a journey gets the bound that the tests' other waits have.
  context.setDefaultTimeout(waitBound);
  return context;
}

/** The start place that `openApp` keeps from an earlier visit. */
export const storedStartPlace = { latitude: 40.4168, longitude: -3.7038 };

/**
 * A browser at `address`, without map tiles. It keeps `storedStartPlace` from an earlier visit, so the home
 * screen asks for none, unless `startPlaceKept` is false: a first visit.
 */
export async function openApp(
  browser: Browser,
  options: BrowserContextOptions,
  address: string,
  { startPlaceKept = true } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, options);
  await withoutTiles(context);
  if (startPlaceKept) await withStoredCentre(context, storedStartPlace.latitude, storedStartPlace.longitude);
  const page = await context.newPage();
  await page.goto(address);
  return { context, page };
}

export interface ProductAndBrowser {
  readonly product: Product;
  readonly browser: Browser;
}

function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} has not started yet`);
  return value;
}

/**
 * The product and one browser for the journeys of a file: started before them, the product with `env`
 * added to its settings, and closed after them. Read the fields in hooks and tests, once both started.
 */
export function productAndBrowserForFile(
  env: NodeJS.ProcessEnv | (() => NodeJS.ProcessEnv) = {},
  overrides: Partial<Settings> = {},
): ProductAndBrowser {
  let product: Product | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    product = await startProduct(typeof env === "function" ? env() : env, overrides);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await product?.close();
  });
  return {
    get product() {
      return started(product, "product");
    },
    get browser() {
      return started(browser, "browser");
    },
  };
}

/** Opens the product's SQLite storage for `use` and closes it after, whatever `use` does. */
export async function withProductStorage<T>(
  product: Product,
  use: (storage: SqliteStorage) => Promise<T> | T,
): Promise<T> {
  const storage = openSqliteStorage(path.join(product.dataDir, "orvento.db"));
  try {
    return await use(storage);
  } finally {
    await storage.close();
  }
}

/** Fills the file's product with the demo data of `seed` before its journeys run. */
export function seedDemoDataBeforeAll(journey: ProductAndBrowser, seed: number): void {
  beforeAll(() => withProductStorage(journey.product, (storage) => seedDemoData(storage, { seed })));
}
