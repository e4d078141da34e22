/*
 * Checks the frame around the app's screens: its language, its answer to a direct event address,
 * and what going back closes. No events are seeded, and each journey opens a fresh context on the
 * shared product.
 */
import { describe, expect, it } from "vitest";
import { newContext, openApp, phone, productAndBrowserForFile } from "./harness";

const journey = productAndBrowserForFile();

describe("the app's frame on a phone", () => {
  // The French row covers the fallback: a language without texts of its own gets English.
  it.each([
    ["en-US", "en", "Events", "Where do you want to start?"],
    ["es-ES", "es", "Eventos", "¿Dónde quieres empezar?"],
    ["fr-FR", "en", "Events", "Where do you want to start?"],
  ])("with the browser in %s shows its texts in %s", async (locale, language, title, question) => {
    // No start place is stored, so the first-visit question appears.
    const context = await newContext(journey.browser, { ...phone, locale });
    const page = await context.newPage();
    await page.goto(journey.product.baseUrl);
    // The title is set by the app's code, so it is polled rather than read once.
    await expect.poll(() => page.title()).toBe(`Orvento · ${title}`);
    await page.waitForFunction((expected) => document.documentElement.lang === expected, language);
    // The title bar names the tab, under the question that a first visit asks.
    await page.locator("header").getByText(title, { exact: true }).waitFor();
    await page.getByRole("dialog").getByText(question, { exact: true }).waitFor();
    await context.close();
  });
});

describe("a deep link", () => {
  it("is answered with the app", async () => {
    const context = await newContext(journey.browser, phone);
    const page = await context.newPage();
    // Event 12 need not exist; only the app's title is checked.
    await page.goto(`${journey.product.baseUrl}/event/12`);
    await expect(page.title()).resolves.toMatch(/^Orvento( · |$)/);
    await context.close();
  });
});

describe("the back action", () => {
  it("leaves a route page, and closes a pushed page before anything beneath it", async () => {
    const { context, page } = await openApp(journey.browser, phone, journey.product.baseUrl);
    const back = () => page.evaluate(() => window.history.back());
    const path = () => new URL(page.url()).pathname;

    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByText("Privacy policy", { exact: true }).click();
    await page.waitForURL(/\/privacy$/);
    await back();
    await page.waitForURL((url) => url.pathname === "/");

    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByText("My Agenda", { exact: true }).click();
    const signinPage = page.getByText("Forgot your password?", { exact: true });
    await signinPage.waitFor();
    // Unlike the privacy page, sign-in is pushed without changing the path, so its text, not the
    // address, shows whether it is open.
    expect(path()).toBe("/");
    await back();
    await signinPage.waitFor({ state: "detached" });
    expect(path()).toBe("/");
    // The header shows that going back closed only the sign-in page and left the home screen.
    await page.locator("header").getByText("Events", { exact: true }).waitFor();
    await context.close();
  });
});
