/*
 * Looks up one seeded event straight in the product's storage, then finds it by name through the
 * app's search dialog. The setup keeps that event in `wanted`, which both visits read and neither
 * changes. Each visit types the title twice, checks the service's answer and the rows shown after
 * each search, and then follows the event's link to its page.
 */
import type { BrowserContextOptions, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { expectAccessible } from "./accessibilityScan";
import { waitForAgenda } from "./browsingSteps";
import {
  desktop,
  openApp,
  phone,
  productAndBrowserForFile,
  seedDemoDataBeforeAll,
  withProductStorage,
} from "./harness";

const journey = productAndBrowserForFile();

/** A seeded event still to come whose title carries accents and is its own, and its id. */
let wanted: { id: number; title: string };

// The hook below queries the events seeded here, so the seeding has to stay ahead of it.
seedDemoDataBeforeAll(journey, 5);

beforeAll(async () => {
  const today = new Date().toISOString().slice(0, 10);
  // `iso_dates` is compared as text, and its values begin like `["2030-05-01"`. The parameter
  // stops after the day, so an event of today also passes: its text has the same beginning and is
  // longer, hence greater. `today` is the UTC day. `GLOB` distinguishes case, so the title needs
  // at least one accented lower-case vowel from the set, and `HAVING` drops titles shared by
  // several matching events.
  const found = await withProductStorage(journey.product, (storage) =>
    storage.db
      .prepare<[string], { id: number; title: string }>(
        `SELECT MIN(id) AS id, title FROM events WHERE title GLOB '*[áéíóú]*' AND iso_dates > ?
         GROUP BY title HAVING count(*) = 1 ORDER BY id LIMIT 1`,
      )
      .get(`["${today}`),
  );
  if (found === undefined) throw new Error("The demo data holds no coming event with accents");
  wanted = found;
});

interface Words {
  readonly open: string;
  readonly field: string;
  readonly everywhere: string;
}

const ways: [string, BrowserContextOptions & { locale: string }, Words][] = [
  [
    "a phone in English",
    { ...phone, locale: "en-US" },
    { open: "Search events", field: "Event name or place", everywhere: "Everywhere" },
  ],
  [
    "a desktop in Spanish",
    { ...desktop, locale: "es-ES" },
    { open: "Buscar eventos", field: "Nombre del evento o lugar", everywhere: "En todas partes" },
  ],
];

/**
 * NFD splits an accented letter into its base and a combining mark, and the mark is then removed:
 * "Maratón" becomes "Maraton".
 */
const withoutAccents = (text: string) => text.normalize("NFD").replace(/\p{M}/gu, "");

/** The events a search shows, by their addresses. */
async function foundEvents(page: Page): Promise<string[]> {
  // `all()` doesn't wait for rows to appear, so an early call gives an empty or partial list.
  // Callers have to poll.
  const rows = page.getByRole("dialog").getByRole("link");
  return Promise.all((await rows.all()).map(async (row) => (await row.getAttribute("href")) ?? ""));
}

describe.each(ways)("searching by name on %s", (_way, options, words) => {
  it("finds a seeded title typed with and without accents, and opens the chosen event's page", async () => {
    const { context, page } = await openApp(journey.browser, options, journey.product.baseUrl);
    await waitForAgenda(page);
    await page.getByRole("button", { name: words.open }).click();
    const dialog = page.getByRole("dialog", { name: words.open });
    await dialog.getByRole("button", { name: words.everywhere }).click();
    const field = dialog.getByRole("searchbox", { name: words.field });

    for (const typed of [withoutAccents(wanted.title).toLowerCase(), wanted.title.toUpperCase()]) {
      // The wait is set up before Enter is pressed, because a quick answer could otherwise arrive
      // before anyone listens for it.
      const answered = page.waitForResponse((response) =>
        new URL(response.url()).pathname.startsWith("/api/events/search/"),
      );
      await field.fill(typed);
      await field.press("Enter");
      const answer = (await (await answered).json()) as { events: { id: number }[] };
      expect(answer.events.map((event) => event.id)).toContain(wanted.id);
      // The rows are drawn some time after the answer arrives, hence the poll.
      await expect.poll(() => foundEvents(page)).toContain(`/event/${wanted.id}`);
    }

    await expectAccessible(page, "the search with its results");
    await dialog.locator(`a[href="/event/${wanted.id}"]`).click();
    await page.getByRole("heading", { name: wanted.title, exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe(`/event/${wanted.id}`);
    await dialog.waitFor({ state: "detached" });
    await context.close();
  });
});
