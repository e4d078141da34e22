/*
 * Starts the product and a browser once, then checks that an event's address opened directly still
 * gets the app's page.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchBrowser, newContext, type Product, phone, startProduct } from "./harness";

let product: Product;
let browser: Browser;

beforeAll(async () => {
  product = await startProduct();
  browser = await launchBrowser();
});
afterAll(async () => {
  // `?.` lets the cleanup run even when the setup failed halfway.
  await browser?.close();
  await product?.close();
});

it("serves the app for a deep link", async () => {
  const context = await newContext(browser, phone);
  const page = await context.newPage();
  await page.goto(`${product.baseUrl}/event/12`);
  await expect(page.title()).resolves.toBe("Orvento");
  await context.close();
});
