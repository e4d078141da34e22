/*
 * Follows a person who asks for events nearby and one who shares an event, each on an English
 * phone and a Spanish desktop. The location journeys compare three things with one another: the
 * device's set position, the box in the agenda request's address, and what the map and list show.
 * The sharing journey goes from the list to an event page, then compares the clipboard with the
 * page's address and the served preview with its heading. Permissions are granted per context, so
 * the refusal journey simply grants none.
 */
import type { BrowserContextOptions, Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import { previewOf } from "../service/src/testing/linkPreview";
import { expectAccessible } from "./accessibilityScan";
import { listedTitles, markers, showView, waitForAgenda } from "./browsingSteps";
import {
  desktop,
  openApp,
  phone,
  productAndBrowserForFile,
  seedDemoDataBeforeAll,
  storedStartPlace,
} from "./harness";

const journey = productAndBrowserForFile();

// The demo agenda, dense around Madrid (the stored start place) and Barcelona (where the device is).
seedDemoDataBeforeAll(journey, 11);

/**
 * Lies away from the stored start place, so the map has to move before its box can contain this
 * point.
 */
const barcelona = { latitude: 41.3874, longitude: 2.1686 };

interface Words {
  readonly locate: string;
  readonly here: string;
  readonly list: string;
  /**
   * A pattern anchored at the start only, which leaves the rest of the message free.
   */
  readonly denied: RegExp;
  readonly share: string;
  readonly copied: string;
}

const english: Words = {
  locate: "Show events near me",
  here: "You are here",
  list: "Events list",
  denied: /^Orvento may not use your location/,
  share: "Share",
  copied: "Event address copied",
};
const spanish: Words = {
  locate: "Ver eventos cerca de mí",
  here: "Estás aquí",
  list: "Lista",
  denied: /^Orvento no tiene permiso para usar tu ubicación/,
  share: "Compartir",
  copied: "Dirección del evento copiada",
};

const ways: [string, BrowserContextOptions & { locale: string }, boolean, Words][] = [
  ["a phone in English", { ...phone, locale: "en-US" }, true, english],
  ["a desktop in Spanish", { ...desktop, locale: "es-ES" }, false, spanish],
];

/** The box of an agenda request: its last four segments are the west, north, east and south edges. */
function boxOf(url: string) {
  // A path ending in /2.0/41.5/2.4/41.2 gives west 2, north 41.5, east 2.4 and south 41.2. Only
  // the path is split, so a query does not shift the segments.
  const [west, north, east, south] = new URL(url).pathname.split("/").slice(-4).map(Number);
  return { west, north, east, south };
}

const isAgendaRequest = (url: string) => new URL(url).pathname.startsWith("/api/events/filter/");

/** The titles the service answered for an agenda request, in order. */
async function answeredTitles(answer: Response) {
  const events = ((await answer.json()) as { events: { title: string }[] }).events;
  return events.map((event) => event.title);
}

describe.each(ways)("near me on %s", (_way, options, phoneLayout, words) => {
  it("moves the map and the list to where the device is, and keeps the stored start place", async () => {
    const { context, page } = await openApp(journey.browser, options, journey.product.baseUrl);
    // Permission and position have to be in place before the button is pressed.
    await context.grantPermissions(["geolocation"], { origin: journey.product.baseUrl });
    await context.setGeolocation(barcelona);
    await waitForAgenda(page);

    // Listens before the click so that a quick answer is not missed, and after the first agenda so
    // that its answer is not taken for this one.
    const reload = page.waitForResponse((response) => isAgendaRequest(response.url()));
    await page.getByRole("button", { name: words.locate }).click();
    const answer = await reload;
    const box = boxOf(answer.url());
    expect(box.south).toBeLessThan(barcelona.latitude);
    expect(box.north).toBeGreaterThan(barcelona.latitude);
    expect(box.west).toBeLessThan(barcelona.longitude);
    expect(box.east).toBeGreaterThan(barcelona.longitude);
    // The map's centre is where the device is: the pin stands in its middle.
    const pinAtCentre = async () => {
      const map = await page.locator(".leaflet-container").boundingBox();
      const pin = await page.locator(`.leaflet-marker-icon[title="${words.here}"]`).boundingBox();
      // A missing box counts as not there yet, so the poll tries again instead of throwing.
      if (map === null || pin === null) return false;
      // Sideways the pin's middle is compared, downwards its bottom edge, where its tip is. With a
      // map 400 wide at x 0, a pin 24 wide at x 188 gives 188 + 12 = 200, exactly the centre; less
      // than 4 pixels off is accepted.
      return (
        Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2)) < 4 &&
        Math.abs(pin.y + pin.height - (map.y + map.height / 2)) < 4
      );
    };
    await expect.poll(pinAtCentre).toBe(true);
    await expectAccessible(page, "the map at the device's position");
    const titles = await answeredTitles(answer);
    await showView(page, phoneLayout, words.list);
    // The list is held to the first 25 answered titles, in the service's order; a shorter answer
    // is compared whole.
    await expect.poll(() => listedTitles(page)).toEqual(titles.slice(0, 25));

    // Nothing was asked to be kept: the next visit starts where the last one was kept.
    expect(await page.evaluate(() => localStorage.getItem("map_center_lat"))).toBe(
      `d:${storedStartPlace.latitude}`,
    );
    await context.close();
  });

  it("says why when the person refuses the position, and leaves the map where it was", async () => {
    const { context, page } = await openApp(journey.browser, options, journey.product.baseUrl);
    await waitForAgenda(page);
    const requests: string[] = [];
    // Attached after the first agenda has loaded, so whatever it gathers follows from the press.
    page.on("request", (request) => {
      if (isAgendaRequest(request.url())) requests.push(request.url());
    });
    const shown = await markers(page).count();

    await page.getByRole("button", { name: words.locate }).click();
    await page.getByText(words.denied).waitFor();
    await expectAccessible(page, "the map saying the position was refused");
    // The button has to be there again under its first name, so the person can try once more.
    await page.getByRole("button", { name: words.locate }).waitFor();
    // Read after the refusal is on screen; a refused position must not lead to an agenda request.
    expect(requests).toEqual([]);
    expect(await markers(page).count()).toBe(shown);
    await context.close();
  });
});

describe.each(ways)("sharing on %s", (_way, options, phoneLayout, words) => {
  it("copies the event's address where the browser has no share sheet, and says so", async () => {
    const { context, page } = await openApp(journey.browser, options, journey.product.baseUrl);
    // Reading the clipboard back for the check needs its own permission besides writing.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: journey.product.baseUrl,
    });
    await waitForAgenda(page);
    await showView(page, phoneLayout, words.list);
    await page.locator("section a[href^='/event/']").first().click();
    await page.waitForURL(/\/event\/\d+$/);
    // A precondition: with a share sheet present, the journey would not show that copying is the
    // fallback.
    expect(await page.evaluate(() => "share" in navigator)).toBe(false);

    await page.getByRole("button", { name: words.share }).click();
    await page.getByText(words.copied).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(page.url());
    await expectAccessible(page, "the event page saying its address was copied");

    // What a chat app reads at the copied address: the built page with the event's preview.
    const shared = await (await fetch(page.url(), { headers: { accept: "text/html" } })).text();
    const heading = await page.locator("article h1").textContent();
    // The preview is read from the HTML as served, without scripts run, while the heading comes
    // from the rendered page.
    expect(previewOf(shared).ogTitle).toBe(heading);
    await context.close();
  });
});
