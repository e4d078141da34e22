import type { BrowserContext, Page } from "playwright-core";

// Steps of the browsing journeys, in the words of what a person does on the events tab.

/** Map tiles come from the internet, which journeys do not reach: the map must work without them. */
export async function withoutTiles(context: BrowserContext): Promise<void> {
  await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
}

/** A start place kept from an earlier visit, so that the first page of events loads at once. */
export async function withStoredCentre(context: BrowserContext, latitude: number, longitude: number) {
  await context.addInitScript(
    ([lat, lng]) => {
      localStorage.setItem("map_center_lat", `d:${lat}`);
      localStorage.setItem("map_center_lng", `d:${lng}`);
    },
    [latitude, longitude],
  );
}

export function markers(page: Page) {
  return page.locator(".leaflet-marker-icon");
}

/** The titles of the events in the list, in order. */
export async function listedTitles(page: Page): Promise<string[]> {
  return page.locator("section a[href^='/event/'] p:nth-of-type(2)").allTextContents();
}

export async function listedHeadings(page: Page): Promise<string[]> {
  return page.locator("section h2").allTextContents();
}

export async function waitForAgenda(page: Page): Promise<void> {
  await markers(page).first().waitFor();
  await page.locator("section a[href^='/event/']").first().waitFor({ state: "attached" });
}

/** Phones show the map and the list as two tabs, wide screens both at once: opens the tab on a phone. */
export async function showView(page: Page, phoneLayout: boolean, tab: string): Promise<void> {
  if (phoneLayout) await page.getByRole("tab", { name: tab }).click();
}

/** Pans the map with the keyboard, as a person without a pointer would. */
export async function panMap(page: Page): Promise<void> {
  await page.locator(".leaflet-container").focus();
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
}
