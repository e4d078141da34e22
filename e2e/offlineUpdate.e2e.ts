import { appendFile, cp, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchBrowser, openApp, type Product, phone, startProduct } from "./harness";

// A new version is deployed while a person has the app open: it is fetched in the background, the app
// says it will be used next time, and the next start runs it.
const builtApp = path.join(import.meta.dirname, "../app/dist");
let appDir: string;
let product: Product;
let browser: Awaited<ReturnType<typeof launchBrowser>>;

beforeAll(async () => {
  // A copy of the build of its own, which this journey deploys anew.
  appDir = await mkdtemp(path.join(tmpdir(), "orvento-deployed-"));
  await cp(builtApp, appDir, { recursive: true });
  product = await startProduct({ ORVENTO_APP_DIR: appDir });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await product?.close();
  await rm(appDir, { recursive: true, force: true });
});

/**
 * The worker of a new version: other bytes under the same name, with no compressed copy left behind.
 * It also answers which version it is.
 */
async function deployNewWorker(): Promise<void> {
  const worker = path.join(appDir, "sw.js");
  await appendFile(
    worker,
    `\nself.addEventListener("message", (event) => {
      if (event.data === "which version") event.source?.postMessage("the next version");
    });\n`,
  );
  await rm(`${worker}.br`, { force: true });
  await rm(`${worker}.gz`, { force: true });
}

it("fetches a new version in the background, says it is used next time, and runs it at the next start", async () => {
  const { context, page } = await openApp(browser, { ...phone, serviceWorkers: "allow" }, product.baseUrl);
  try {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await deployNewWorker();
    await page.reload();
    await page
      .getByText("A new version of Orvento is ready. It will be used the next time you open the app.")
      .waitFor();
    // The page open now keeps the version it started with.
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
    ).toBe(true);

    await page.close();
    const nextStart = await context.newPage();
    await nextStart.goto(product.baseUrl);
    await nextStart.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting === null && registration.active === navigator.serviceWorker.controller;
    });
    const version = await nextStart.evaluate(
      () =>
        new Promise((resolve) => {
          navigator.serviceWorker.addEventListener("message", (event) => resolve(event.data), { once: true });
          navigator.serviceWorker.controller?.postMessage("which version");
        }),
    );
    expect(version).toBe("the next version");
  } finally {
    await context.close();
  }
});
