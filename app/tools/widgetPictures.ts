/**
 * Draws the widgets tab's two pictures, a widget on its map and on its list, from screenshots of our own
 * widget page: a temporary service with the demo data, one widget around Madrid that highlights the demo
 * account's events, headless Chromium. Run on demand with `npm run assets:widgets`; the pictures are kept
 * in the repository.
 */
import path from "node:path";
import { JsonFloat, parseJson, stringifyJson } from "../../common/jsonCodec";
import { withoutTiles } from "../../e2e/browsingSteps";
import { launchBrowser, newContext, startProduct } from "../../e2e/harness";
import { seedDemoData } from "../../service/src/seed/seedDemoData";
import { openDatabase } from "../../service/src/storage/db";
import { issueToken } from "../../service/src/storage/tokens";
import { findUserByEmail } from "../../service/src/storage/users";

const imagesDir = path.join(import.meta.dirname, "../public/assets/images");
const frame = { width: 300, height: 400 };

const product = await startProduct();
const db = openDatabase(path.join(product.dataDir, "orvento.db"));
seedDemoData(db, { seed: 7 });
const demo = findUserByEmail(db, "demo@example.com");
if (demo === undefined) throw new Error("The demo data made no demo account");
const token = issueToken(db, demo.id);
db.close();

const browser = await launchBrowser();
try {
  const saved = await fetch(`${product.baseUrl}/api/widgets`, {
    method: "PUT",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: stringifyJson({
      id: null,
      ownerId: demo.id,
      type: 0,
      highlightedEvents: 1,
      height: frame.height,
      width: frame.width,
      title: null,
      url: null,
      pageTitle: null,
      description: "Madrid",
      north: new JsonFloat(40.75),
      south: new JsonFloat(40.05),
      west: new JsonFloat(-4.15),
      east: new JsonFloat(-3.25),
      latitude: new JsonFloat(40.4),
      longitude: new JsonFloat(-3.7),
      zoom: 9,
      category: "000",
      initialTab: 0,
      usedMap: 1,
      externalMapWidth: 300,
      externalMapHeight: 300,
      autoBoundingAllowed: true,
    }),
  });
  const id = (parseJson(await saved.text()) as { widget: { id: string } }).widget.id;
  const context = await newContext(browser, { viewport: frame, deviceScaleFactor: 2 });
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
