/*
 * Drives the events tab in a real browser against one running service: the main journeys in a
 * phone and a desktop size, then some in Spanish and some on a phone alone, and at the end the
 * icon files over plain HTTP. A browser test opens its own page through `openEvents`, waits until
 * markers and rows are there, acts, and closes the page's context. Much of the page changes only
 * after an answer from the service, so reads that Playwright does not wait for, such as titles,
 * counts or scroll places, are polled wherever an old value could still show.
 */
import type { BrowserContextOptions } from "playwright-core";
import { describe, expect, it } from "vitest";
import { activities } from "../common/categories";
import { expectAccessible } from "./accessibilityScan";
import { listedHeadings, listedTitles, markers, panMap, showView, waitForAgenda } from "./browsingSteps";
import { desktop, openApp, phone, productAndBrowserForFile, seedDemoDataBeforeAll } from "./harness";

/**
 * One product and one browser serve the whole file. No test here stores an event, so the tests do
 * not depend on each other's order.
 */
const journey = productAndBrowserForFile();

// The demo agenda that a first start of the service writes: thousands of events, dense around Madrid.
seedDemoDataBeforeAll(journey, 7);

/**
 * The last value must agree with the size. With true, `showView` clicks a tab, which the desktop
 * layout does not have; with false it does nothing, and a phone would stay on the view it already
 * shows.
 */
const sizes: [string, BrowserContextOptions, boolean][] = [
  ["a phone", phone, true],
  ["a desktop", desktop, false],
];

/** The events tab in a browser that keeps the start place of an earlier visit, unless told otherwise. */
async function openEvents(options: BrowserContextOptions, { startPlaceKept = true } = {}) {
  // Only the page is handed back, so a test ends through `page.context().close()`. Each context
  // has its own local storage, so a filter or start place kept by one test does not reach the
  // next.
  const { page } = await openApp(journey.browser, options, journey.product.baseUrl, { startPlaceKept });
  return page;
}

describe.each(sizes)("browsing on %s", (_size, options, phoneLayout) => {
  it("asks for a start place first, then shows its events on the map and in a list by month", async () => {
    const page = await openEvents(options, { startPlaceKept: false });
    const dialog = page.getByRole("dialog", { name: "Where do you want to start?" });
    await dialog.waitFor();
    await expectAccessible(page, "the start place question");
    // The field is still empty here: OK must leave the dialog open with its error, because the
    // scan and the second try below work on the same dialog.
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.getByText("Field required").waitFor();
    await expectAccessible(page, "the start place question with its error");
    await dialog.getByRole("textbox").fill("Barcelona");
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });

    await waitForAgenda(page);
    expect(await markers(page).count()).toBeGreaterThan(1);
    await expectAccessible(page, "the events map");
    await showView(page, phoneLayout, "Events list");
    await expectAccessible(page, "the events list");
    // The text is read from the DOM, where styles do not count, so the capitals must be in the
    // text itself, as in "MAY, 2031".
    expect((await listedHeadings(page))[0]).toMatch(/^[A-Z]+, \d{4}$/);
    expect(await listedTitles(page)).toHaveLength(25);
    // The place is kept for the next visit.
    await page.reload();
    // The agenda must be there before the dialogs are counted: `count()` answers at once, and
    // right after a reload it would be 0 even if the question were about to appear.
    await waitForAgenda(page);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await page.context().close();
  });

  it("pages forward and back, bringing a panned map back to the area asked for", async () => {
    const page = await openEvents(options);
    await waitForAgenda(page);
    await showView(page, phoneLayout, "Events list");
    const firstPage = await listedTitles(page);

    await showView(page, phoneLayout, "Map");
    // The map now lies off the area last asked for, which brings up the reload button. Paging must
    // make that button go away again, as the sign that map and request agree.
    await panMap(page);
    const reload = page.getByRole("button", { name: "Load events of this area" });
    await reload.waitFor();
    // Playwright refuses to click a locator that matches several elements, and the list has paging
    // buttons of its own, so `first()` picks the earliest in the document.
    await page.getByRole("button", { name: "Next  »" }).first().click();
    await reload.waitFor({ state: "detached" });
    await showView(page, phoneLayout, "Events list");
    // The old rows can stay until the answer arrives, hence the poll. An empty list would also
    // differ from the first page, which is why the number of rows is checked separately.
    await expect.poll(() => listedTitles(page)).not.toEqual(firstPage);
    // Events with several dates that the first page already shows are not listed again.
    expect((await listedTitles(page)).length).toBeGreaterThan(0);
    expect((await listedTitles(page)).length).toBeLessThanOrEqual(25);

    await page.getByRole("button", { name: "«  Previous" }).first().click();
    await expect.poll(() => listedTitles(page)).toEqual(firstPage);

    // Paging from the foot of the list shows the new page from its first event.
    const list = page.getByRole("region", { name: "Events list" });
    await list.evaluate((section) => section.scrollTo({ top: section.scrollHeight }));
    // Without this proof that the list really moved, the later checks for a scroll place of 0
    // would also pass on a list that never scrolled.
    await expect.poll(() => list.evaluate((section) => section.scrollTop)).toBeGreaterThan(0);
    await list.getByRole("button", { name: "Next  »" }).last().click();
    await expect.poll(() => listedTitles(page)).not.toEqual(firstPage);
    // Checked only after the titles have changed, and polled, since the jump to the top may come a
    // moment after the new rows.
    await expect.poll(() => list.evaluate((section) => section.scrollTop)).toBe(0);
    await list.evaluate((section) => section.scrollTo({ top: section.scrollHeight }));
    await list.getByRole("button", { name: "«  Previous" }).last().click();
    await expect.poll(() => listedTitles(page)).toEqual(firstPage);
    await expect.poll(() => list.evaluate((section) => section.scrollTop)).toBe(0);
    await page.context().close();
  });

  it("draws land, coasts and borders under the map where no tile loads", async () => {
    const page = await openEvents(options);
    await waitForAgenda(page);
    // Being in the DOM is enough here, as the test reads the canvas's pixels and not its
    // visibility.
    const outlines = page.locator(".leaflet-offlineBase-pane canvas");
    await outlines.waitFor({ state: "attached" });
    // The map opens over Madrid: its centre is land, drawn in the land's colour once the canvas is drawn.
    const centre = () =>
      outlines.evaluate((canvas: HTMLCanvasElement) => {
        const box = canvas.getBoundingClientRect();
        // The canvas can be larger than the map and shifted against it, so the point is taken from
        // the map's box. With no map container around it, the canvas's own centre is used.
        const mapBox = canvas.closest(".leaflet-container")?.getBoundingClientRect() ?? box;
        // Canvas pixels for each CSS pixel, 2 for a canvas of 1600 pixels shown 800 wide. The same
        // factor serves both directions.
        const scale = canvas.width / box.width;
        // With that factor, a map at left 0 and 400 wide, and a canvas starting at -200, the
        // centre is (0 + 200 + 200) * 2 = 800.
        const x = Math.round((mapBox.left + mapBox.width / 2 - box.left) * scale);
        const y = Math.round((mapBox.top + mapBox.height / 2 - box.top) * scale);
        return [...(canvas.getContext("2d")?.getImageData(x, y, 1, 1).data ?? [])];
      });
    // Red, green, blue and opacity of one pixel. A canvas not yet drawn reads 0, 0, 0, 0, so the
    // poll goes on until the land is painted.
    await expect.poll(centre).toEqual([0xf2, 0xef, 0xe9, 255]);
    await page.context().close();
  });

  it("keeps the paging buttons, dimmed or not, above the map's markers", async () => {
    const page = await openEvents(options);
    await waitForAgenda(page);
    for (const name of ["«  Previous", "Next  »"]) {
      // Limited to the element that directly holds the map, so that the list's paging buttons of
      // the same name are not taken instead.
      const button = page.locator("div:has(> .leaflet-container)").getByRole("button", { name });
      const box = await button.boundingBox();
      if (box === null) throw new Error(`${name} is shown`);
      // Asks the browser what lies topmost at the button's centre, for a box at x 300 and 80 wide
      // at x 340. The hit may be an icon or text inside the button, so `closest` climbs to the
      // button; a marker on top would lead to no button with this label.
      const hit = await page.evaluate(
        ([x, y, label]) =>
          document.elementFromPoint(x, y)?.closest("button")?.getAttribute("aria-label") === label,
        [box.x + box.width / 2, box.y + box.height / 2, await button.getAttribute("aria-label")] as const,
      );
      expect(hit, name).toBe(true);
    }
    await page.context().close();
  });

  it("shows the reload button after a pan and reloads the area shown", async () => {
    const page = await openEvents(options);
    // From the page's own record: the first request may leave before the page has finished loading.
    const northEdges = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .map((entry) => new URL(entry.name).pathname.match(/\/api\/events\/filter\/(.*)$/))
          // The last four segments are the west, north, east and south edges.
          .flatMap((filter) => (filter === null ? [] : [Number(filter[1].split("/").at(-3))])),
      );
    await waitForAgenda(page);
    const reload = page.getByRole("button", { name: "Load events of this area" });
    expect(await reload.count()).toBe(0);
    await panMap(page);
    await reload.waitFor();
    // For a path ending in -4.1/40.9/-3.2/40.1 the north edge is the third from the end, 40.9. An
    // empty `others` proves that panning alone asks the service for nothing.
    const [first, ...others] = await northEdges();
    expect(others).toEqual([]);
    await reload.click();
    await reload.waitFor({ state: "detached" });
    // The browser records a request only once it has finished, which may be after the button has
    // gone, so the second entry is polled for.
    await expect.poll(northEdges).toHaveLength(2);
    // `panMap` presses the up arrow, which moves the view north, so the second request must reach
    // further north than the first. The same edge would mean that the old area was loaded again.
    expect((await northEdges())[1]).toBeGreaterThan(first);
    await page.context().close();
  });

  it("narrows the list by activity, and keeps the filter after a reload of the page", async () => {
    const page = await openEvents(options);
    await waitForAgenda(page);
    // Without `exact` the name would match as a part of other names too, whatever their case.
    await page.getByRole("button", { name: "All", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Select activity" });
    await dialog.waitFor();
    await expectAccessible(page, "the activity dialog");
    await dialog.getByRole("combobox", { name: "Activiy" }).click();
    // Searched on the whole page, not in the dialog, so that the options are found wherever the
    // open list is drawn.
    await page.getByRole("option", { name: "Running" }).click();
    await dialog.getByRole("combobox", { name: "Type" }).click();
    await page.getByRole("option", { name: "Trail run" }).click();
    await dialog.getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "Trail run" }).waitFor();

    const onlyTrailRuns = async () => {
      await waitForAgenda(page);
      // The icon is the background of the row's `::before`, which is no element of its own, so
      // only the computed style gives its address.
      const icons = await page
        .locator("section a[href^='/event/']")
        .evaluateAll((rows) => rows.map((row) => getComputedStyle(row, "::before").backgroundImage));
      // `every` is true for an empty list, so the length is checked as well. The computed value
      // has the form url("…"), which is why the ending includes the quote and the bracket.
      return icons.length > 0 && icons.every((picture) => picture.endsWith('_5407.png")'));
    };
    await expect.poll(onlyTrailRuns).toBe(true);
    await page.reload();
    await page.getByRole("button", { name: "Trail run" }).waitFor();
    // The reload throws away what the page held in memory, so the filter passes only if it was
    // kept elsewhere and also used for the new request.
    await expect.poll(onlyTrailRuns).toBe(true);
    await page.context().close();
  });

  it("reloads from the day chosen in the calendar", async () => {
    const page = await openEvents(options);
    await waitForAgenda(page);
    await page.getByRole("button", { name: /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/ }).click();
    const calendar = page.getByRole("dialog");
    await calendar.waitFor();
    await expectAccessible(page, "the calendar");
    await calendar.getByRole("button", { name: "Next month" }).click();
    // The months slide: wait until only the new one is shown.
    const fifteenth = calendar.getByRole("gridcell", { name: "15", exact: true });
    await expect.poll(() => fifteenth.count()).toBe(1);
    await fifteenth.click();
    // The wait is set up before the click and awaited later; set up after the click, it could miss
    // a quick answer.
    const answer = page.waitForResponse((response) => response.url().includes("/api/events/"));
    await calendar.getByRole("button", { name: "OK" }).click();
    const chosen = new Date();
    // Going to the first day before changing the month avoids an overflow: 31 January plus one
    // month would be 31 February, which becomes 3 March. In December, month 12 rolls over to
    // January of the next year.
    chosen.setDate(1);
    chosen.setMonth(chosen.getMonth() + 1);
    chosen.setDate(15);
    // Built from local parts, since `toISOString` uses UTC and could name a neighbouring day.
    // March has month index 2, which gives "03" and a day such as "2031-03-15".
    const day = `${chosen.getFullYear()}-${String(chosen.getMonth() + 1).padStart(2, "0")}-15`;
    expect((await answer).url()).toContain(day);
    const label = chosen.toLocaleDateString("en-US", { month: "short", day: "numeric", year: "numeric" });
    await page.getByRole("button", { name: label }).waitFor();
    await page.context().close();
  });
});

describe("browsing in Spanish", () => {
  it("shows the texts and dates in Spanish", async () => {
    // The language comes from the browser's locale alone; no setting in the app is touched.
    const page = await openEvents({ ...phone, locale: "es-ES" });
    await waitForAgenda(page);
    await page.locator("header").getByText("Eventos", { exact: true }).waitFor();
    await page.getByText("Actividad", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Todas", exact: true }).waitFor();
    await expectAccessible(page, "the events map in Spanish");
    await page.getByRole("button", { name: "Acercar" }).waitFor();
    await page.getByRole("button", { name: "Alejar" }).waitFor();
    await showView(page, true, "Lista");
    await expectAccessible(page, "the events list in Spanish");
    const [heading] = await listedHeadings(page);
    expect(heading).toMatch(
      /^(ENERO|FEBRERO|MARZO|ABRIL|MAYO|JUNIO|JULIO|AGOSTO|SEPTIEMBRE|OCTUBRE|NOVIEMBRE|DICIEMBRE), \d{4}$/,
    );
    await page.context().close();
  });

  it("names the browser tab after the page shown, and closes the drawer on back before leaving", async () => {
    const page = await openEvents({ ...phone, locale: "es-ES" });
    await waitForAgenda(page);
    await expect.poll(() => page.title()).toBe("Orvento · Eventos");
    await showView(page, true, "Lista");
    const row = page.locator("section a[href^='/event/']").first();
    // The second paragraph of a row is its title, as in `listedTitles`. It is read before the
    // click, while the list is still shown.
    const title = await row.locator("p:nth-of-type(2)").textContent();
    await row.click();
    await page.getByRole("article").waitFor();
    await expect.poll(() => page.title()).toBe(`Orvento · ${title}`);

    await page.getByRole("button", { name: "Abrir menú" }).waitFor({ state: "attached" });
    await page.goBack();
    await page.getByRole("article").waitFor({ state: "detached" });
    await expect.poll(() => page.title()).toBe("Orvento · Eventos");
    await page.getByRole("button", { name: "Abrir menú" }).click();
    const drawer = page.getByRole("navigation");
    await drawer.waitFor();
    // Taken while the drawer is open. The same address after going back shows that this step
    // closed the drawer and did not leave the events tab.
    const address = page.url();
    await page.goBack();
    await drawer.waitFor({ state: "detached" });
    expect(page.url()).toBe(address);
    await page.getByRole("tab", { name: "Lista" }).click();
    await row.waitFor();
    await page.context().close();
  });

  it("says a place was not found below the search box, clear of its default-place choice", async () => {
    const page = await openEvents({ ...phone, locale: "es-ES" });
    await waitForAgenda(page);
    await page.getByRole("button", { name: "Buscar un lugar" }).click();
    await page.getByRole("textbox", { name: "Escribe un lugar" }).fill("Qwxzzyvk");
    // The button pressed before opened the search box; now the button of this name sends what was
    // typed.
    await page.getByRole("button", { name: "Buscar un lugar" }).click();
    const error = page.getByRole("alert").filter({ hasText: "Lugar no encontrado" });
    await error.waitFor();
    const [errorBox, choiceBox] = await Promise.all([
      error.boundingBox(),
      page.getByText("Usar como localización por defecto").boundingBox(),
    ]);
    if (errorBox === null || choiceBox === null) throw new Error("Both are shown");
    // `y` grows downwards, so the error's top must not lie above the choice's bottom: for a choice
    // at 120 with a height of 40, from 160 on. Touching edges pass.
    expect(errorBox.y).toBeGreaterThanOrEqual(choiceBox.y + choiceBox.height);
    await page.context().close();
  });

  it("keeps the start day whole beside a long activity and distance class on a phone", async () => {
    const page = await openEvents({ ...phone, locale: "es-ES" });
    await waitForAgenda(page);
    await page.getByRole("button", { name: "Todas", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Seleccionar actividad" });
    const choose = async (list: string, option: string) => {
      await dialog.getByRole("combobox", { name: list }).click();
      await page.getByRole("option", { name: option, exact: true }).click();
    };
    await choose("Actividad", "Correr");
    await choose("Tipo", "Carrera de Obstáculos");
    await choose("Distancia", "10 km a 1/2 Maratón");
    await dialog.getByRole("button", { name: "Aceptar" }).click();
    // The long label must be in place before the date is measured, as it is what takes the room
    // away beside it.
    await page.getByRole("button", { name: "Carrera de Obstáculos · 10 km a 1/2 Maratón" }).waitFor();
    const startDay = page.getByRole("button", { name: /^\d{1,2} [a-z]{3,4}\.? \d{4}$/ });
    const label = startDay.locator("span").first();
    // Text that is cut off still counts in full in `scrollWidth`: 92 against a `clientWidth` of 80
    // would mean a shortened date.
    expect(await label.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
    await page.context().close();
  });
});

describe("the phone's map and list views", () => {
  it("keep the list's rows and scroll place while the map is shown, without showing them", async () => {
    const page = await openEvents(phone);
    await waitForAgenda(page);
    await showView(page, true, "Events list");
    const list = page.getByRole("region", { name: "Events list" });
    await list.evaluate((section) => section.scrollTo({ top: 600 }));
    await expect.poll(() => list.evaluate((section) => section.scrollTop)).toBe(600);

    await showView(page, true, "Map");
    const rows = page.locator("section a[href^='/event/']");
    await expect.poll(() => rows.first().isVisible()).toBe(false);
    // `count()` includes hidden rows, so a full page of 25 proves that the list is hidden and not
    // taken down, which is how it can keep its scroll place.
    expect(await rows.count()).toBe(25);
    expect(await markers(page).first().isVisible()).toBe(true);

    await showView(page, true, "Events list");
    await expect.poll(() => rows.first().isVisible()).toBe(true);
    expect(await list.evaluate((section) => section.scrollTop)).toBe(600);
    await page.context().close();
  });
});

describe("the built app", () => {
  it("ships a marker icon for every colour and activity sub-category", async () => {
    const colours = ["white", "green", "yellow", "orange", "red", "blue"];
    // Entries without a main category are left out; only sub-categories need a marker in each
    // colour.
    const codes = activities.filter((entry) => entry.main !== null).map((entry) => entry.code);
    const missing: string[] = [];
    for (const colour of colours) {
      for (const code of codes) {
        const url = `${journey.product.baseUrl}/assets/images/icons/sports_marker/ic_${colour}_${code}.png`;
        const response = await fetch(url);
        const type = response.headers.get("content-type");
        // The status alone would not do, since a server may answer an unknown path with a page and
        // status 200. Names are collected so that one failure lists all the gaps.
        if (!response.ok || type !== "image/png") missing.push(`ic_${colour}_${code}.png`);
      }
    }
    expect(missing).toEqual([]);
  });
});
