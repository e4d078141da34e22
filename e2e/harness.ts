import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium } from "playwright-core";
import { buildApp } from "../service/src/app";
import { readSettings } from "../service/src/settings";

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
  close(): Promise<void>;
}

/** Starts the real service on an ephemeral port with a temporary data folder, serving the built app. */
export async function startProduct(env: NodeJS.ProcessEnv = {}): Promise<Product> {
  const dataDir = await mkdtemp(path.join(tmpdir(), "orvento-e2e-"));
  const settings = { ...readSettings({ ...process.env, ...env, ORVENTO_DATA_DIR: dataDir }), port: 0 };
  const app: FastifyInstance = await buildApp(settings);
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("No port");
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    dataDir,
    async close() {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--headless",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
    ],
  });
}

export function newContext(
  browser: Browser,
  options: BrowserContextOptions & { locale?: string },
): Promise<BrowserContext> {
  return browser.newContext({ locale: "en-US", ...options });
}
