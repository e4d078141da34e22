/*
 * Takes one widget through its whole life, once on a phone and once on a desktop. Two browser
 * contexts play the two sides: the owner's, signed in to the app, and a visitor's, which opens the
 * other site. The snippet copied from the app is what the host page embeds, and that visit in turn
 * gives the app an address to show. The steps therefore depend on each other and can't be
 * reordered.
 */
import type { BrowserContextOptions, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { widgetResizeScript } from "../app/src/screens/widgets/widgetSnippet";
import { type JsonObject, numberOf } from "../common/jsonCodec";
import { expectAccessible } from "./accessibilityScan";
import { withoutTiles, withStoredCentre } from "./browsingSteps";
import { desktop, newContext, phone, productAndBrowserForFile, storedStartPlace } from "./harness";
import { heightMessages, startWidgetHost, widgetFrame } from "./widgetHost";
import { addEvent, api, createAccount, withSession } from "./widgetSteps";

// A person defines a widget in the app, pastes its snippet into a page of another site, sees it there,
// finds that page named in the app, and deletes the widget.

const journey = productAndBrowserForFile();

// The events belong to an account that owns no widget here. Their dates, 2 and 9 days ahead, fix
// the order expected in the embedded list.
beforeAll(async () => {
  const author = createAccount(journey.product, "author@example.com");
  await addEvent(journey.product, author, { title: "Retiro Ten", days: 2, longitude: -3.68 });
  await addEvent(journey.product, author, { title: "Casa de Campo Trail", days: 9, longitude: -3.75 });
});

/**
 * On a phone the tab is reached through the menu. The button is looked up inside the navigation,
 * so a "Widgets" button elsewhere on the page isn't matched.
 */
async function openWidgetsTab(page: Page, phoneLayout: boolean): Promise<void> {
  if (phoneLayout) {
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("navigation").getByRole("button", { name: "Widgets" }).click();
  } else {
    await page.getByRole("tab", { name: "Widgets" }).click();
  }
}

// The locale and the tab's label apply to the visitor's browser only. The owner's steps use
// English names in both runs.
describe.each([
  ["a phone", phone, true, "es-ES", "Eventos"],
  ["a desktop", desktop, false, "en-US", "Events"],
] as [string, BrowserContextOptions, boolean, string, string][])(
  "on %s",
  (_size, size, phoneLayout, hostLocale, listTab) => {
    it("a widget is defined, embedded on another site, named there by its address, and deleted", async () => {
      // Each run has an account of its own, so it starts without widgets and the first one stored
      // later is the one defined here.
      const email = `${phoneLayout ? "phone" : "desktop"}@example.com`;
      const token = createAccount(journey.product, email);
      const host = await startWidgetHost();
      const context = await newContext(journey.browser, size);
      await withoutTiles(context);
      await withStoredCentre(context, storedStartPlace.latitude, storedStartPlace.longitude);
      // The session is written by a script that runs as a page loads, so it must be in place
      // before the app is opened.
      await withSession(context, token);
      const page = await context.newPage();
      await page.goto(journey.product.baseUrl);
      await openWidgetsTab(page, phoneLayout);
      await page.getByText("No widgets defined").waitFor();
      await expectAccessible(page, "the widgets tab without widgets");

      await page.getByRole("button", { name: "Define new widget" }).click();
      await page.getByRole("heading", { name: "New widget" }).waitFor();
      await expectAccessible(page, "the widget editor");
      await page.getByRole("radio", { name: "Events list" }).check();
      const previewMap = page.getByRole("region", { name: /Widget map/ });
      await previewMap.scrollIntoViewIfNeeded();
      await previewMap.getByRole("button", { name: "Zoom in" }).click();
      await page.getByLabel("Width:").fill("320");
      await page.getByLabel("Height:").fill("420");
      await page.getByRole("button", { name: "Apply size" }).click();
      // Saving waits until the preview measures exactly 320 by 420, which shows that the typed
      // size has been applied.
      await page.waitForFunction(() => {
        const box = document.querySelector("[data-testid=widget-preview]")?.getBoundingClientRect();
        return box?.width === 320 && box.height === 420;
      });
      await page.getByRole("button", { name: "Save" }).last().click();

      const snippetBox = page.getByLabel("HTML code", { exact: true });
      await snippetBox.waitFor();
      const snippet = (await snippetBox.textContent()) ?? "";
      await expectAccessible(page, "the widgets tab with a widget's snippet");
      // `#!events` reflects the list chosen as first tab, and the id has exactly ten characters.
      expect(snippet).toMatch(
        /^<iframe src="http:\/\/127\.0\.0\.1:\d+\/e\/#!events;id=[\w-]{10}" width="320"/,
      );
      const [stored] = (await api(journey.product, "GET", "widgets/user", token)).widgets as JsonObject[];
      // One step in from the start place's zoom 7, and Madrid inside the area.
      expect(stored.zoom).toBe(8);
      expect(numberOf(stored.south)).toBeLessThan(40.4);
      expect(numberOf(stored.north)).toBeGreaterThan(40.4);

      // A separate context shares no storage with the owner's, so the widget is seen by someone
      // who isn't signed in.
      const visitor = await newContext(journey.browser, { ...size, locale: hostLocale });
      await withoutTiles(visitor);
      const blog = await visitor.newPage();
      const address = host.pageWith(snippet + widgetResizeScript(journey.product.baseUrl));
      await blog.goto(address);
      const frame = await widgetFrame(blog);
      await frame.getByRole("link", { name: /Retiro Ten/ }).waitFor();
      expect(await frame.getByRole("tab", { selected: true }).textContent()).toBe(listTab);
      expect(await frame.locator(".event-title").allTextContents()).toEqual([
        "Retiro Ten",
        "Casa de Campo Trail",
      ]);
      const frameBox = await blog.locator("iframe").boundingBox();
      expect(frameBox?.width).toBeCloseTo(320, 2);
      await blog.waitForFunction(
        () => (window as unknown as { widgetMessages: unknown[] }).widgetMessages.length > 0,
      );
      expect((await heightMessages(blog))[0].id).toBe(stored.id);

      // The list of widgets was loaded before the visit, so the app is reloaded to learn the
      // address where the widget was seen.
      await page.reload();
      await openWidgetsTab(page, phoneLayout);
      await page.getByText(address, { exact: true }).waitFor();
      await page.getByRole("button", { name: "Delete widget" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
      await page.getByText("No widgets defined").waitFor();

      await blog.reload();
      const afterDelete = await widgetFrame(blog);
      // The notice follows the visitor's language, Spanish in the phone run and English in the
      // desktop one, so either wording is accepted.
      await afterDelete
        .getByRole("status")
        .filter({ hasText: /no existe|does not exist/ })
        .waitFor();
      // The contexts go first, since the host's `close` resolves only after its server's open
      // connections have ended.
      await visitor.close();
      await context.close();
      await host.close();
    });
  },
);
