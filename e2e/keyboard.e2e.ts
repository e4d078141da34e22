/*
 * Drives the app by key presses alone and reads from the page which element has the focus, whether
 * it can be seen and whether it wears a ring. `focused` takes that snapshot, and
 * `pressUntilFocused` repeats a key until a snapshot has the wanted name. Each journey runs in a
 * phone and a desktop layout, opens its own context and waits for the agenda before touching
 * anything. The dialog journeys share one pattern: focus the opener, open, check the focus went
 * in, close, check it came back.
 */
import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { showView, waitForAgenda } from "./browsingSteps";
import { desktop, openApp, phone, productAndBrowserForFile, seedDemoDataBeforeAll } from "./harness";

// A person who uses only the keyboard: where the focus goes, whether it can be seen, and where it comes back.
const journey = productAndBrowserForFile();

seedDemoDataBeforeAll(journey, 7);

interface Focused {
  readonly name: string;
  readonly inMap: boolean;
  /** Nothing is drawn over the middle of the focused element, and it lies in the window. */
  readonly seen: boolean;
  /** What is drawn over the middle of the focused element, to tell what hides it. */
  readonly drawnOver: string;
  readonly ring: boolean;
}

/**
 * Takes everything in one evaluation, so the name, the position and the ring belong to the same
 * moment. The name is the first of aria-label, alt and text that is not null; an empty aria-label
 * therefore still wins over the alt.
 */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // The middle decides: a box at left -30 with width 40 has x = -10 and counts as outside,
    // though 10 pixels of it show.
    const inWindow = x >= 0 && y >= 0 && x <= window.innerWidth && y <= window.innerHeight;
    const top = document.elementFromPoint(x, y);
    const style = getComputedStyle(element);
    // For `seen`, the topmost element may be the focused one, a child of it such as an icon, or an
    // ancestor. The ring must be an outline at least 2 pixels wide.
    return {
      name: element.getAttribute("aria-label") ?? element.getAttribute("alt") ?? element.textContent ?? "",
      inMap: element.closest(".leaflet-container") !== null,
      seen: inWindow && top !== null && (top === element || element.contains(top) || top.contains(element)),
      drawnOver:
        top === null ? "nothing" : `${top.tagName}.${top.className} ${top.getAttribute("alt") ?? ""}`,
      ring: style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 2,
    };
  });
}

/**
 * Looks only after a press, so an element that holds the focus beforehand does not count. The name
 * must match exactly, and running out of presses throws rather than letting the journey go on
 * elsewhere.
 */
async function pressUntilFocused(page: Page, key: string, name: string, presses: number): Promise<void> {
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(key);
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`${name} never took the focus`);
}

const sizes: [string, BrowserContextOptions, boolean][] = [
  ["a phone", phone, true],
  ["a desktop", desktop, false],
];

describe.each(sizes)("with the keyboard on %s", (_size, options, phoneLayout) => {
  it("tabs through the map and its markers to the paging button, each shown with a ring and uncovered", async () => {
    const { context, page } = await openApp(journey.browser, options, journey.product.baseUrl);
    await waitForAgenda(page);
    await page.locator(".leaflet-container").focus();
    const visited: string[] = [];
    // Every marker of a page and the map's own controls, with room to spare.
    for (let press = 0; press < 60; press++) {
      await page.keyboard.press("Tab");
      const now = await focused(page);
      // The first stop outside the map ends the walk and is not added to `visited`.
      if (!now.inMap) break;
      visited.push(now.name);
      expect(now.ring, `${now.name} shows a ring`).toBe(true);
      // A marker near an edge is brought into the open; the map pans to it.
      await expect.poll(() => focused(page)).toMatchObject({ name: now.name, seen: true });
    }
    // Guards against a walk that leaves the map at once, in which case the checks in the loop
    // would hardly have run.
    expect(visited.length).toBeGreaterThan(5);
    const after = await focused(page);
    // This also fails when 60 presses never led out of the map.
    expect(after.inMap).toBe(false);
    expect(after.seen).toBe(true);
    await context.close();
  });

  it("opens a marker with Enter and with Space, and gives the focus back to it when the chooser closes", async () => {
    const { context, page } = await openApp(journey.browser, options, journey.product.baseUrl);
    await waitForAgenda(page);
    const marker = page.locator(".leaflet-marker-icon").first();
    // Both keys are tried on one page, so the second round needs the chooser of the first to be
    // gone.
    for (const key of ["Enter", " "]) {
      await marker.focus();
      await page.keyboard.press(key);
      const chooser = page.getByRole("dialog", { name: "Events at this spot" });
      await chooser.waitFor();
      // Polled, because the dialog may be visible before the focus has moved into it.
      await expect
        .poll(() => chooser.evaluate((dialog) => dialog.contains(document.activeElement)))
        .toBe(true);
      await page.keyboard.press("Escape");
      await chooser.waitFor({ state: "detached" });
      await expect.poll(() => marker.evaluate((icon) => icon === document.activeElement)).toBe(true);
    }
    await context.close();
  });

  it("moves the focus into the activity dialog and back to its button when it closes", async () => {
    const { context, page } = await openApp(journey.browser, options, journey.product.baseUrl);
    await waitForAgenda(page);
    // Without `exact`, the name would match any button whose name contains "all".
    const opener = page.getByRole("button", { name: "All", exact: true });
    await opener.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Select activity" });
    await dialog.waitFor();
    await expect
      .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => opener.evaluate((button) => button === document.activeElement)).toBe(true);
    await context.close();
  });

  it("opens an event from the list with Enter, takes the focus to its page and back to the row", async () => {
    const { context, page } = await openApp(journey.browser, options, journey.product.baseUrl);
    await waitForAgenda(page);
    await showView(page, phoneLayout, "Events list");
    const row = page.locator("section a[href^='/event/']").first();
    await row.focus();
    await page.keyboard.press("Enter");
    const article = page.getByRole("article");
    await article.waitFor();
    // The page lies over the list, which takes no input: the focus is on the page.
    expect(await page.evaluate(() => document.activeElement?.closest("[inert]") === null)).toBe(true);
    // Tab has to reach the Close button within five presses, and Enter then closes the page
    // without a pointer.
    await pressUntilFocused(page, "Tab", "Close", 5);
    await page.keyboard.press("Enter");
    await article.waitFor({ state: "detached" });
    // The locator is resolved anew here, so the first row of the list must be the one that has the
    // focus.
    await expect.poll(() => row.evaluate((link) => link === document.activeElement)).toBe(true);
    await context.close();
  });
});
