/**
 * Draws the widgets tab's two pictures, a widget on its map and on its list, from screenshots of our own
 * widget page: a temporary service with the demo data, one widget around Madrid that highlights the demo
 * account's events, headless Chromium. Run on demand with `npm run assets:widgets`; the pictures are kept
 * in the repository.
 */

import path from "node:path";
import { withoutTiles } from "../../e2e/browsingSteps";
import { launchBrowser, newContext, startProduct } from "../../e2e/harness";
import { demoMadridWidget } from "../../e2e/madridWidget";

const imagesDir = path.join(import.meta.dirname, "../public/assets/images");

const product = await startProduct();
const browser = await launchBrowser();
try {
  const id = await demoMadridWidget(product);
  const context = await newContext(browser, { viewport: { width: 300, height: 400 }, deviceScaleFactor: 2 });
  await withoutTiles(context);
  const page = await context.newPage();
  await page.goto(`${product.baseUrl}/e/#!events;id=${id};lang=en`);
  await page.locator(".event").first().waitFor();
  await page.screenshot({ path: path.join(imagesDir, "widget_list.png") });
  await page.getByRole("tab", { name: "Map" }).click();
  await page.locator(".leaflet-marker-icon").first().waitFor();
  // Every marker picture drawn, and the fitted view settled, before the picture is taken.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>(".leaflet-marker-icon")].every((icon) => icon.complete),
  );
  await page.waitForFunction(() => !document.querySelector(".leaflet-zoom-anim"));
  await page.screenshot({ path: path.join(imagesDir, "widget_map.png") });
  console.log(`Wrote widget_list.png and widget_map.png in ${imagesDir}`);
} finally {
  await browser.close();
  await product.close();
}
