/*
 * Checks the privacy policy page on both ways in: by its own address on a wide screen, and from
 * the drawer on a phone in Spanish. The tests share one product and browser but open separate
 * contexts.
 */
import { expect, it } from "vitest";
import { expectAccessible } from "./accessibilityScan";
import { button } from "./accountsJourney";
import { desktop, openApp, phone, productAndBrowserForFile } from "./harness";

const journey = productAndBrowserForFile();

it("shows the policy of a link 700 wide at most, centred, and goes back to the home screen", async () => {
  const { context, page } = await openApp(journey.browser, desktop, `${journey.product.baseUrl}/privacy`);
  const heading = page.getByRole("heading", { name: "Privacy policy", level: 1 });
  await heading.waitFor();
  await expectAccessible(page, "the privacy policy");
  const policy = await page.locator(".privacy-policy").boundingBox();
  const viewport = page.viewportSize();
  // A missing box makes this line fail on `undefined`, so the condition below cannot skip the
  // centring check unnoticed.
  expect(policy?.width).toBeLessThanOrEqual(700);
  expect(viewport).not.toBeNull();
  // Compares the two centres with a tolerance of under 2 pixels: 700 wide at x 290 in a window of
  // 1280 gives 290 + 350 - 640 = 0.
  if (policy && viewport) expect(Math.abs(policy.x + policy.width / 2 - viewport.width / 2)).toBeLessThan(2);
  await button(page, "Close").click();
  await page.waitForURL(`${journey.product.baseUrl}/`);
  await context.close();
});

it("opens from the drawer in Spanish", async () => {
  const { context, page } = await openApp(
    journey.browser,
    { ...phone, locale: "es-ES" },
    journey.product.baseUrl,
  );
  await button(page, "Abrir menú").click();
  await button(page, "Política de privacidad").click();
  await page.getByRole("heading", { name: "Política de privacidad", level: 1 }).waitFor();
  await expectAccessible(page, "the privacy policy in Spanish");
  expect(new URL(page.url()).pathname).toBe("/privacy");
  await context.close();
});
