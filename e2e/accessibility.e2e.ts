/*
 * Drives the app and the widget page through their screens, once for each entry of `visits`, and
 * has axe-core judge every state reached. The tests share one product and browser through
 * `journey`, and the two widget ids that a hook saves before they run. Each test works in a
 * browser context of its own and closes it at the end. Scans come after a wait for something that
 * marks the state, since a scan judges the page as it stands at that moment.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { chooseLanguage, widgetTexts } from "../app/widget-page/src/widgetTexts";
import { JsonFloat } from "../common/jsonCodec";
import { expectAccessible } from "./accessibilityScan";
import { showView, waitForAgenda, withoutTiles } from "./browsingSteps";
import { newContext, openApp, productAndBrowserForFile, seedDemoDataBeforeAll } from "./harness";
import { demoAccountToken, madridWidget, saveWidget } from "./madridWidget";
import { type Visit, visits } from "./visits";

// The screen states that the other journeys reach in one size or language only, scanned with axe-core
// at both sizes and in both languages.
const journey = productAndBrowserForFile();

seedDemoDataBeforeAll(journey, 7);

/** The demo account's widgets: one over Madrid, one over open sea. */
const widgets = { madrid: "", sea: "" };

// The ids are filled in when the hook runs, after the tests have been collected, so `widgets` must
// be read inside a test's body; read in a `describe` callback, both would still be empty.
beforeAll(async () => {
  const token = await demoAccountToken(journey.product);
  widgets.madrid = await saveWidget(journey.product, token, madridWidget());
  const sea = { north: 36.5, south: 35.5, west: -20.5, east: -19.5, latitude: 36, longitude: -20 };
  // Wrapped, a whole number such as 36 is written by the codec as "36.0"; a plain 36 would go out
  // as an integer.
  const seaBox = Object.fromEntries(Object.entries(sea).map(([side, value]) => [side, new JsonFloat(value)]));
  widgets.sea = await saveWidget(journey.product, token, madridWidget(seaBox));
});

/**
 * The caller owns the context this returns and must close it.
 */
const open = (visit: Visit, pathname = "/") =>
  openApp(journey.browser, { ...visit.size, locale: visit.locale }, `${journey.product.baseUrl}${pathname}`);

/**
 * Without `exact`, Playwright also matches names that merely contain the given one, and a click on
 * a locator with several matches fails.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

describe.each(visits)("on %s", (_visit, visit) => {
  const { texts, labels, phoneLayout } = visit;

  it("the home screen, its menu, the place search and its answer pass axe-core", async () => {
    const { context, page } = await open(visit);
    await waitForAgenda(page);
    await expectAccessible(page, "the events map");
    await showView(page, phoneLayout, labels.list);
    await expectAccessible(page, "the events list");
    await showView(page, phoneLayout, labels.map);

    if (phoneLayout) {
      await button(page, labels.openMenu).click();
      const drawer = page.getByRole("navigation");
      await drawer.waitFor();
      await expectAccessible(page, "the menu");
      await page.keyboard.press("Escape");
      // Waiting until the drawer is gone keeps it out of the next scan and out of the way of the
      // next click.
      await drawer.waitFor({ state: "detached" });
    }

    await button(page, labels.searchPlace).click();
    const place = page.getByRole("textbox", { name: texts.typeAPlaceHint });
    await place.waitFor();
    await expectAccessible(page, "the place search");
    // This must be a text that no place matches, or the wait for `placeNotFound` below runs out.
    await place.fill("Qqqzzx");
    await place.press("Enter");
    await page.getByText(texts.placeNotFound).waitFor();
    await expectAccessible(page, "a place not found");
    await context.close();
  });

  it("the activity dialog's open lists pass axe-core", async () => {
    const { context, page } = await open(visit);
    await waitForAgenda(page);
    await button(page, texts.all).click();
    const dialog = page.getByRole("dialog", { name: labels.selectActivity });
    await dialog.waitFor();
    const choices: [string, string][] = [
      [texts.activity, texts.running],
      [texts.type, texts.trailRunning],
      [texts.distance, texts.exactly10],
    ];
    // Each list is scanned while open, before the click on its option closes it.
    for (const [list, choice] of choices) {
      await dialog.getByRole("combobox", { name: list }).click();
      // Looked for in the whole page and not in `dialog`, so that it is found even where the list
      // is drawn outside the dialog's element.
      const option = page.getByRole("option", { name: choice, exact: true });
      await option.waitFor();
      await expectAccessible(page, `the open list ${list}`);
      await option.click();
      // The old options must be gone before the next list opens, or two lists could be in one
      // scan.
      await option.waitFor({ state: "detached" });
    }
    await dialog.getByRole("button", { name: texts.ok }).click();
    // The choices end up in a button's name, the type and the distance joined by a dot; its
    // appearance shows that the dialog's answer was taken.
    await button(page, `${texts.trailRunning} · ${texts.exactly10}`).waitFor();
    await context.close();
  });

  it("the widget page passes axe-core while it loads, with events, on its map, empty and unknown", async () => {
    const words = widgetTexts(chooseLanguage(undefined, [visit.locale]));
    // Made without `openApp`, because the routes have to be in place before the first page is
    // loaded.
    const context = await newContext(journey.browser, { ...visit.size, locale: visit.locale });
    await withoutTiles(context);
    const openWidget = async (id: string) => {
      const page = await context.newPage();
      // The id travels in the fragment, which browsers do not send to the server, so the page's
      // own script has to read it.
      await page.goto(`${journey.product.baseUrl}/e/#!events;id=${id}`);
      return page;
    };

    // The widget's answer waits until its loading state has been scanned.
    let answer = () => {};
    // A promise's executor runs at once, so `answer` is already the resolver when the first
    // request arrives.
    const scanned = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Registered on the context, so it covers all three widget pages. Once `answer` has been
    // called the promise stays resolved, and the later pages' requests go through without waiting.
    await context.route("**/api/widgets/public/**", async (route) => {
      await scanned;
      await route.continue();
    });
    const madrid = await openWidget(widgets.madrid);
    // The loading text stays up for as long as the route holds the answer back, so the scan cannot
    // come too late.
    await madrid.getByRole("status").filter({ hasText: words.loading }).waitFor();
    await expectAccessible(madrid, "the widget page while it loads");
    answer();
    await madrid.locator(".event").first().waitFor();
    await expectAccessible(madrid, "the widget page with its events");
    await madrid.getByRole("tab", { name: words.map }).click();
    await madrid.locator(".leaflet-marker-icon").first().waitFor();
    await expectAccessible(madrid, "the widget page's map");

    const sea = await openWidget(widgets.sea);
    // Depends on the demo data having no event inside the one-degree box around latitude 36,
    // longitude -20.
    await sea.getByText(words.noEvents).waitFor();
    await expectAccessible(sea, "the widget page without events");
    // An id that was never saved, to reach the message for an unknown widget, which differs from
    // the one for a widget without events.
    const unknown = await openWidget("Zz9unknown");
    await unknown.getByRole("status").filter({ hasText: words.unknownWidget }).waitFor();
    await expectAccessible(unknown, "the widget page of an unknown widget");
    await context.close();
  });

  it("an event's page, an unknown event and an unknown page pass axe-core", async () => {
    const { context, page } = await open(visit);
    await waitForAgenda(page);
    await showView(page, phoneLayout, labels.list);
    await page.locator("section a[href^='/event/']").first().click();
    await page.getByRole("article").waitFor();
    await expectAccessible(page, "an event's page");
    // The two buttons side by side speak in the same case.
    const textCase = (name: string) =>
      page
        .getByRole("button", { name, exact: true })
        .or(page.getByRole("link", { name, exact: true }))
        .evaluate((control) => getComputedStyle(control).textTransform);
    // Compares the computed `text-transform`, so "uppercase" on one and "none" on the other fails.
    // The helper accepts a button or a link, as the two controls need not be of the same kind.
    expect(await textCase(labels.addToCalendar)).toBe(await textCase(labels.share));

    // The number must stay beyond any id in the demo data.
    await page.goto(`${journey.product.baseUrl}/event/999999`);
    // Either control will do as a sign that the page is drawn; `first` is needed because waiting
    // on a locator that matches both would fail.
    await button(page, texts.close)
      .or(page.getByRole("button", { name: /Back|Volver/ }))
      .first()
      .waitFor();
    // These words are matched in English and Spanish at once, as they do not come from the visit's
    // texts.
    await page.getByText(/does not exist|no existe/).waitFor();
    await expectAccessible(page, "an unknown event");

    await page.goto(`${journey.product.baseUrl}/no/such/page`);
    await page.getByRole("heading", { level: 1 }).waitFor();
    await expectAccessible(page, "an unknown page");
    await context.close();
  });

  it("the sign-in and sign-up pages pass axe-core", async () => {
    const { context, page } = await open(visit);
    if (phoneLayout) await button(page, labels.openMenu).click();
    await button(page, texts.signin).click();
    await button(page, texts.login).waitFor();
    await expectAccessible(page, "the sign-in page");
    await button(page, texts.signup).click();
    // The level 1 heading tells the page apart from the button of the same name that was just
    // clicked.
    await page.getByRole("heading", { name: texts.signup, level: 1 }).waitFor();
    await expectAccessible(page, "the sign-up page");
    await context.close();
  });
});
