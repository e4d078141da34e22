import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { newContext } from "./harness";

// Steps shared by the account journeys.

/** A browser with a start place already stored, so the home screen asks for none, at `address`. */
export async function openApp(
  browser: Browser,
  options: BrowserContextOptions,
  address: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, options);
  await context.addInitScript(() => {
    localStorage.setItem("map_center_lat", "d:40.4168");
    localStorage.setItem("map_center_lng", "d:-3.7038");
  });
  const page = await context.newPage();
  await page.goto(address);
  return { context, page };
}

export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** A field of the page on top; the pages beneath are hidden from assistive technology, so not matched. */
export const field = (page: Page, label: string) =>
  page.getByRole("dialog").last().getByLabel(label, { exact: true });

/** Waits for the alert showing `text`, presses `answer` and waits until the alert has gone. */
export async function answerAlert(page: Page, text: string, answer: string): Promise<void> {
  const alert = page.getByRole("dialog").filter({ hasText: text });
  await alert.waitFor();
  await alert.getByRole("button", { name: answer }).click();
  await alert.waitFor({ state: "detached" });
}
