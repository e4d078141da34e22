import type { Page } from "playwright-core";
import { expectAccessible } from "./accessibilityScan";
import type { Product } from "./harness";

// Steps shared by the account journeys.

export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** A field of the page on top; the pages beneath are hidden from assistive technology, so not matched. */
export const field = (page: Page, label: string) =>
  page.getByRole("dialog").last().getByLabel(label, { exact: true });

/**
 * Waits for the alert showing `text`, presses `answer` and waits until the alert has gone; with `scanAs`,
 * scans the page with axe-core first, naming the state so.
 */
export async function answerAlert(page: Page, text: string, answer: string, scanAs?: string): Promise<void> {
  const alert = page.getByRole("dialog").filter({ hasText: text });
  await alert.waitFor();
  if (scanAs !== undefined) await expectAccessible(page, scanAs);
  await alert.getByRole("button", { name: answer }).click();
  await alert.waitFor({ state: "detached" });
}

interface OutboxMail {
  to: string;
  links: string[];
}

/** The link of the newest mail to `to` in the development outbox (newest first) that opens `pagePath`. */
export async function outboxLink(product: Product, to: string, pagePath: string): Promise<string> {
  const mails = (await (await fetch(`${product.baseUrl}/dev/outbox.json`)).json()) as OutboxMail[];
  const link = mails
    .filter((mail) => mail.to === to)
    .flatMap((mail) => mail.links)
    .find((candidate) => new URL(candidate).pathname === pagePath);
  if (link === undefined) throw new Error(`No mail to ${to} links to ${pagePath}`);
  return link;
}
