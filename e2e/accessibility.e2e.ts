import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { englishTexts, type Texts } from "../app/src/utils/localizationsEn";
import { spanishTexts } from "../app/src/utils/localizationsEs";
import { expectAccessible } from "./accessibilityScan";
import { showView, waitForAgenda } from "./browsingSteps";
import { desktop, openApp, phone, productAndBrowserForFile, seedDemoDataBeforeAll } from "./harness";

// The screen states that the other journeys reach in one size or language only, scanned with axe-core
// at both sizes and in both languages.
const journey = productAndBrowserForFile();

seedDemoDataBeforeAll(journey, 7);

interface Visit {
  readonly size: BrowserContextOptions;
  readonly phoneLayout: boolean;
  readonly locale: string;
  readonly texts: Texts;
  readonly labels: {
    readonly openMenu: string;
    readonly searchPlace: string;
    readonly list: string;
    readonly map: string;
    readonly share: string;
    readonly addToCalendar: string;
  };
}

const english = {
  openMenu: "Open menu",
  searchPlace: "Search a place",
  list: "Events list",
  map: "Map",
  share: "Share",
  addToCalendar: "Add to calendar",
};
const spanish = {
  openMenu: "Abrir menú",
  searchPlace: "Buscar un lugar",
  list: "Lista",
  map: "Mapa",
  share: "Compartir",
  addToCalendar: "Añadir al calendario",
};

const visits: [string, Visit][] = [
  [
    "a phone in English",
    { size: phone, phoneLayout: true, locale: "en-US", texts: englishTexts, labels: english },
  ],
  [
    "a phone in Spanish",
    { size: phone, phoneLayout: true, locale: "es-ES", texts: spanishTexts, labels: spanish },
  ],
  [
    "a desktop in English",
    { size: desktop, phoneLayout: false, locale: "en-US", texts: englishTexts, labels: english },
  ],
  [
    "a desktop in Spanish",
    { size: desktop, phoneLayout: false, locale: "es-ES", texts: spanishTexts, labels: spanish },
  ],
];

const open = (visit: Visit, pathname = "/") =>
  openApp(journey.browser, { ...visit.size, locale: visit.locale }, `${journey.product.baseUrl}${pathname}`);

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
      await drawer.waitFor({ state: "detached" });
    }

    await button(page, labels.searchPlace).click();
    const place = page.getByRole("textbox", { name: texts.typeAPlaceHint });
    await place.waitFor();
    await expectAccessible(page, "the place search");
    await place.fill("Qqqzzx");
    await place.press("Enter");
    await page.getByText(texts.placeNotFound).waitFor();
    await expectAccessible(page, "a place not found");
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
    expect(await textCase(labels.addToCalendar)).toBe(await textCase(labels.share));

    await page.goto(`${journey.product.baseUrl}/event/999999`);
    await button(page, texts.close)
      .or(page.getByRole("button", { name: /Back|Volver/ }))
      .first()
      .waitFor();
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
    await page.getByRole("heading", { name: texts.signup, level: 1 }).waitFor();
    await expectAccessible(page, "the sign-up page");
    await context.close();
  });
});
