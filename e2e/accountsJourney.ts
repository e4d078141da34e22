import type { Page } from "playwright-core";

// Steps shared by the account journeys.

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
