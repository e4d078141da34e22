import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { expectAccessible } from "./accessibilityScan";

// Steps of the authoring journeys, in the words of what a person does in the event editor.

/** A web server on the loopback that offers one poster picture, as an outside site would. */
export async function startImageServer(): Promise<{ posterUrl: string; close(): Promise<void> }> {
  const poster = await readFile(
    path.resolve(import.meta.dirname, "../app/dist/assets/images/logo_icon_192.png"),
  );
  const server: Server = createServer((request, response) => {
    if (request.url === "/poster.png") response.writeHead(200, { "content-type": "image/png" }).end(poster);
    else response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    posterUrl: `http://127.0.0.1:${port}/poster.png`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The editor is the page on top; the pages beneath are hidden from assistive technology. */
export const editor = (page: Page) => page.getByRole("dialog").last();

export async function fillText(page: Page, label: string, text: string): Promise<void> {
  await editor(page).getByRole("textbox", { name: label, exact: true }).fill(text);
}

export async function choose(page: Page, label: string, option: string): Promise<void> {
  await editor(page).getByRole("combobox", { name: label }).click();
  const choice = page.getByRole("option", { name: option, exact: true });
  await choice.waitFor();
  await expectAccessible(page, `the editor's open list ${label}`);
  await choice.click();
  await choice.waitFor({ state: "detached" });
}

/** Ticks `names` in the dialog of check boxes that the field showing `hint` opens, then presses OK. */
export async function tickInDialog(page: Page, hint: string, names: readonly string[]): Promise<void> {
  await editor(page).getByRole("button", { name: hint }).click();
  const dialog = page.getByRole("dialog", { name: "Title" });
  await dialog.waitFor();
  await expectAccessible(page, `the editor's choice of ${hint}`);
  for (const name of names) await dialog.getByRole("checkbox", { name, exact: true }).check();
  await dialog.getByRole("button", { name: "OK" }).click();
  await dialog.waitFor({ state: "detached" });
  // The field shows them as chips, in the order ticked.
  await editor(page)
    .getByRole("button", { name: [hint, ...names].join(" "), exact: true })
    .waitFor();
}

/** What the pickers say of themselves, in the language of the page. */
export interface PickerWords {
  readonly date: string;
  readonly time: string;
  readonly nextMonth: string;
  readonly hours: string;
  readonly minutes: string;
}

/** Picks the 15th of next month in the calendar. */
export async function pickDayNextMonth(page: Page, words: PickerWords): Promise<void> {
  await editor(page).getByRole("button", { name: words.date }).click();
  const calendar = page.getByRole("dialog").filter({ has: page.getByRole("grid") });
  await calendar.waitFor();
  await expectAccessible(page, "the editor's calendar");
  await calendar.getByRole("button", { name: words.nextMonth }).click();
  // While the months slide, both show their days.
  const fifteenth = calendar.getByRole("gridcell", { name: "15", exact: true });
  await expect.poll(() => fifteenth.count()).toBe(1);
  await fifteenth.click();
  await calendar.getByRole("button", { name: "OK" }).click();
  await calendar.waitFor({ state: "detached" });
}

/** Picks a time on the 24-hour clock: the hour, then the minutes. */
export async function pickTime(page: Page, words: PickerWords, hour: number, minute: number): Promise<void> {
  await editor(page).getByRole("button", { name: words.time }).click();
  const clock = page.getByRole("dialog").filter({ has: page.getByRole("listbox") });
  await clock.waitFor();
  await expectAccessible(page, "the editor's clock of hours");
  // The clock reads where it is tapped; its numbers only show the places (they take no taps themselves).
  await clock.getByRole("option", { name: `${hour} ${words.hours}` }).click({ force: true });
  const minutes = clock.getByRole("option", { name: `${minute} ${words.minutes}` });
  await minutes.waitFor();
  await expectAccessible(page, "the editor's clock of minutes");
  await minutes.click({ force: true });
  await clock.getByRole("button", { name: "OK" }).click();
  await clock.waitFor({ state: "detached" });
}

/** The coordinates line under "Find in the map". */
export const coordinates = (page: Page, label: string) => editor(page).getByLabel(label, { exact: true });

const twoFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** Where the element stands once it has stopped moving (a map moving to a found place carries it along). */
async function settledBox(page: Page, locator: Locator) {
  let previous = await locator.boundingBox();
  for (;;) {
    await page.evaluate(twoFrames);
    const box = await locator.boundingBox();
    if (box !== null && previous !== null && box.x === previous.x && box.y === previous.y) return box;
    previous = box;
  }
}

/** Drags the event's marker on the editor's map by a few tens of pixels. */
export async function dragMarker(page: Page): Promise<void> {
  const marker = editor(page).locator(".leaflet-marker-draggable");
  await marker.scrollIntoViewIfNeeded();
  const box = await settledBox(page, marker);
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 20, y + 15, { steps: 5 });
  await page.mouse.move(x + 40, y + 30, { steps: 5 });
  await page.mouse.up();
}
