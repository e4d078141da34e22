/*
 * Stores widgets and events through the service, pastes each widget's snippet into a page served
 * by a separate host, and checks what the frame shows there. The product, the host and the owner's
 * token are shared by the whole file, while each test adds its own widget and opens it in a fresh
 * browser context. `openEmbed` joins the two sides: it publishes the snippet, visits the page, and
 * hands back the frame with a running list of the requests sent to the service.
 */
import type { BrowserContextOptions, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { widgetResizeScript, widgetSnippet } from "../app/src/screens/widgets/widgetSnippet";
import { JsonFloat, type JsonObject } from "../common/jsonCodec";
import { withoutTiles } from "./browsingSteps";
import { desktop, newContext, phone, productAndBrowserForFile } from "./harness";
import { madridWidget, saveWidget } from "./madridWidget";
import { heightMessages, startWidgetHost, type WidgetHost, widgetFrame } from "./widgetHost";
import { addEvent, createAccount, api as serviceApi } from "./widgetSteps";

// A widget embedded in a page of another origin, as a blog shows it. Widgets and events are stored over HTTP.

const journey = productAndBrowserForFile();
let host: WidgetHost;
let ownerToken: string;

const api = (method: string, resource: string, token: string, body?: JsonObject) =>
  serviceApi(journey.product, method, resource, token, body);

/**
 * The overrides are spread last, so a test can replace the height as well.
 */
const addWidget = (overrides: JsonObject) =>
  saveWidget(journey.product, ownerToken, madridWidget({ height: 380, ...overrides }));

/**
 * Gives `undefined` when the owner has no such widget, and `null` when the widget is listed
 * without an address.
 */
const storedUrl = async (id: string) => {
  const answer = await api("GET", "widgets/user", ownerToken);
  return (answer.widgets as { id: string; url: string | null }[]).find((widget) => widget.id === id)?.url;
};

// The first two events lie inside the widget's area and the third, at longitude 2.0, outside it.
// Two accounts are needed to show that the list takes in other people's events but highlights the
// owner's. The days differ so that the order of the list is known.
beforeAll(async () => {
  host = await startWidgetHost();
  ownerToken = createAccount(journey.product, "owner@example.com");
  const otherToken = createAccount(journey.product, "other@example.com");
  await addEvent(journey.product, ownerToken, { title: "Owner's Trail", days: 3, longitude: -3.7 });
  await addEvent(journey.product, otherToken, { title: "Neighbour's Half", days: 5, longitude: -3.6 });
  await addEvent(journey.product, otherToken, { title: "Far Away Run", days: 6, longitude: 2.0 });
});
afterAll(() => host.close());

async function openEmbed(size: BrowserContextOptions, snippet: string, locale = "en-US") {
  const context = await newContext(journey.browser, { ...size, locale });
  await withoutTiles(context);
  const page = await context.newPage();
  const serviceRequests: string[] = [];
  // Listening starts before the page is opened, so the frame's first requests are recorded too.
  // The host page has another origin, and the prefix check leaves its own requests out. The list
  // keeps growing after this function returns.
  page.on("request", (request: Request) => {
    if (request.url().startsWith(journey.product.baseUrl))
      serviceRequests.push(new URL(request.url()).pathname);
  });
  const address = host.pageWith(snippet);
  await page.goto(address);
  return { context, page, address, serviceRequests, frame: await widgetFrame(page) };
}

describe("an embedded widget", () => {
  it("shows the events of its area on its list, in the snippet's language, and tells its host its height", async () => {
    const id = await addWidget({ initialTab: 0 });
    const site = journey.product.baseUrl;
    // The closing quote in the pattern ties the change to the end of the frame's address. The
    // browser's own language is `en-US` here, so the Spanish texts expected below can only come
    // from `lang=es`.
    const snippet = widgetSnippet(site, id, 300, 380).replace(`id=${id}"`, `id=${id};lang=es"`);
    const { context, page, address, serviceRequests, frame } = await openEmbed(
      desktop,
      snippet + widgetResizeScript(site),
    );
    await frame.getByRole("link", { name: /Neighbour's Half/ }).waitFor();
    expect(await frame.getByRole("tab", { selected: true }).textContent()).toBe("Eventos");
    // The logo, a link to the site, is the page's heading.
    const heading = frame.getByRole("heading", { level: 1, name: "Orvento" });
    expect(await heading.getByRole("link").getAttribute("href")).toBe(`${site}/`);
    const titles = await frame.locator(".event-title").allTextContents();
    // Dates decide the order, 3 days ahead before 5, and "Far Away Run" is missing because it lies
    // outside the area.
    expect(titles).toEqual(["Owner's Trail", "Neighbour's Half"]);
    await frame.getByRole("img", { name: "Evento destacado" }).waitFor();
    expect(await frame.locator(".event.highlighted .event-title").allTextContents()).toEqual([
      "Owner's Trail",
    ]);
    const link = frame.getByRole("link", { name: /Owner's Trail/ });
    expect(await link.getAttribute("target")).toBe("_blank");
    expect(await link.getAttribute("href")).toMatch(new RegExp(`^${site}/event/\\d+$`));

    // The frame reports its height by a message that arrives in its own time, so the first one has
    // to be awaited before it is read.
    await page.waitForFunction(
      () => (window as unknown as { widgetMessages: unknown[] }).widgetMessages.length > 0,
    );
    const [message] = await heightMessages(page);
    expect(message.id).toBe(id);
    // The resize script sets the frame to the reported height.
    await page.waitForFunction(
      (height) => document.querySelector("iframe")?.getAttribute("height") === height,
      String(message.height),
    );
    expect(await page.locator("iframe").getAttribute("width")).toBe("300");
    // Opening the embed made the service store the host page's full address, path included, with
    // the widget.
    expect(await storedUrl(id)).toBe(address);
    // Only the list's code was fetched: the map arrives when its tab opens.
    expect(serviceRequests.filter((pathname) => pathname.includes("mapTab"))).toEqual([]);
    await frame.getByRole("tab", { name: "Mapa" }).click();
    await frame.getByRole("button", { name: "Owner's Trail" }).waitFor();
    expect(serviceRequests.some((pathname) => pathname.includes("mapTab"))).toBe(true);
    await context.close();
  });

  it("opens on its map when that is its first tab, in the visitor's language", async () => {
    const id = await addWidget({ initialTab: 1, highlightedEvents: 0 });
    const { context, frame } = await openEmbed(
      phone,
      widgetSnippet(journey.product.baseUrl, id, 280, 300),
      "es-ES",
    );
    await frame.getByRole("button", { name: "Neighbour's Half" }).waitFor();
    // This snippet names no language, so the Spanish label follows from the browser's `es-ES`.
    expect(await frame.getByRole("tab", { selected: true }).textContent()).toBe("Mapa");
    // One marker for each event inside the area, and none for the one at longitude 2.0.
    expect(await frame.locator(".leaflet-marker-icon").count()).toBe(2);
    await context.close();
  });

  it("pages its list: 25 events, then the rest on More events", async () => {
    // 28 events make one full page of 25 and a second of 3. Race 1 is tomorrow, race 2 the day
    // after, and so on, so the order of `titles` is also the order by date that the list must
    // show.
    const titles = Array.from({ length: 28 }, (_unused, index) => `Bilbao race ${index + 1}`);
    for (const [index, title] of titles.entries()) {
      await addEvent(journey.product, ownerToken, {
        title,
        days: index + 1,
        latitude: 43.26,
        longitude: -2.93,
      });
    }
    // The box encloses the races at 43.26, -2.93. The events of the setup, at latitude 40.4, fall
    // south of it and can't disturb the count.
    const box = {
      north: new JsonFloat(43.4),
      south: new JsonFloat(43.1),
      west: new JsonFloat(-3.1),
      east: new JsonFloat(-2.8),
    };
    const id = await addWidget({ ...box, latitude: new JsonFloat(43.26), longitude: new JsonFloat(-2.93) });
    const { context, frame } = await openEmbed(phone, widgetSnippet(journey.product.baseUrl, id, 300, 400));
    await frame.locator(".event").first().waitFor();
    expect(await frame.locator(".event-title").allTextContents()).toEqual(titles.slice(0, 25));
    await frame.getByRole("button", { name: "More events" }).click();
    await frame.getByText("Bilbao race 28").waitFor();
    expect(await frame.locator(".event-title").allTextContents()).toEqual(titles);
    // The button goes away once no events are left to fetch.
    expect(await frame.getByRole("button", { name: "More events" }).count()).toBe(0);
    await context.close();
  });

  it("shows a notice for a malformed address, an unknown id and a deleted widget, with one request at most", async () => {
    const site = journey.product.baseUrl;
    const id = await addWidget({});
    // An id of the wrong form is turned down inside the frame without asking the service. A
    // well-formed one that isn't stored costs a single request.
    const cases = [
      { snippet: widgetSnippet(site, "not valid!", 300, 300), notice: "not valid", requests: 0 },
      { snippet: widgetSnippet(site, "Zz9unknown", 300, 300), notice: "does not exist", requests: 1 },
    ];
    for (const { snippet, notice, requests } of cases) {
      const { context, frame, serviceRequests } = await openEmbed(desktop, snippet);
      await frame.getByRole("status").filter({ hasText: notice }).waitFor();
      expect(await frame.getByRole("heading", { level: 1, name: "Orvento" }).count()).toBe(1);
      // Counted only after the notice is shown, when the frame has already made its decision.
      // Requests for the frame's own scripts and styles don't start with `/api/` and are left out.
      expect(serviceRequests.filter((pathname) => pathname.startsWith("/api/"))).toHaveLength(requests);
      await context.close();
    }
    // This widget did exist, unlike the unknown id above, yet its visitors get the same kind of
    // notice.
    await api("DELETE", `widgets/${id}`, ownerToken);
    const { context, frame } = await openEmbed(desktop, widgetSnippet(site, id, 300, 300));
    await frame.getByRole("status").filter({ hasText: "does not exist or has been deleted" }).waitFor();
    await context.close();
  });
});
