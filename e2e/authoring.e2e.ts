/*
 * Runs the event editor from end to end: an organiser creates, edits, copies and deletes events,
 * and an editor looks up the last edited ones. The setup writes confirmed accounts and their
 * tokens straight into the product's database, then stores one event for the editor over the API.
 * The organiser's journey runs once per entry of `visits`, signing in through the pages while
 * using the token of the same account to compare the screen with what the service stored. The
 * editor's controls are worked through the helpers of the steps module.
 */
import path from "node:path";
import type { BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { englishTexts, type Texts } from "../app/src/utils/localizationsEn";
import { spanishTexts } from "../app/src/utils/localizationsEs";
import { isJsonObject, type JsonObject, parseJson, stringifyJson } from "../common/jsonCodec";
import { openDatabase } from "../service/src/storage/db";
import { issueToken } from "../service/src/storage/tokens";
import { createUser } from "../service/src/storage/users";
import { eventRecord } from "../service/src/testing/eventBodies";
import { expectAccessible } from "./accessibilityScan";
import { button } from "./accountsJourney";
import {
  choose,
  coordinates,
  dragMarker,
  editor,
  fillText,
  type PickerWords,
  pickDayNextMonth,
  pickTime,
  startImageServer,
  tickInDialog,
} from "./authoringSteps";
import { desktop, openApp, phone, productAndBrowserForFile } from "./harness";

// Journeys of an organiser making events and of an editor, against the real service, with a loopback
// image server that only these journeys are allowed to fetch from.

const password = "journey-secret";
/**
 * One account per visit. As no two visits share one, `myEvents` starts out empty in each, and the
 * test may take the first entry for its own event.
 */
const organisers = [
  "organiser@example.com",
  "organizadora@example.com",
  "movil@example.com",
  "desk@example.com",
];
const editorAccount = { email: "editor@example.com", nickname: "Eddie Editor" };

const journey = productAndBrowserForFile({}, { imageLoopbackAllowed: true });
let imageServer: Awaited<ReturnType<typeof startImageServer>>;
const tokens = new Map<string, string>();
let editorToken: string;

const headers = (token: string) => ({
  accept: "application/vnd.orva.v1+json",
  "content-type": "application/json",
  authorization: `Bearer ${token}`,
});

// The journey's own setup must have run before this hook, because the data directory and base URL
// of the product are read here. The accounts are created as confirmed, so no mail is needed before
// signing in.
beforeAll(async () => {
  imageServer = await startImageServer();
  const db = openDatabase(path.join(journey.product.dataDir, "orvento.db"));
  try {
    organisers.forEach((email, index) => {
      const nickname = `Olga Organiser ${index + 1}`;
      const id = createUser(db, { email, nickname, password, role: 0, lang: "en", confirmed: true });
      tokens.set(email, issueToken(db, id));
    });
    const editorId = createUser(db, { ...editorAccount, password, role: 3, lang: "es", confirmed: true });
    editorToken = issueToken(db, editorId);
  } finally {
    db.close();
  }
  // A date in the coming year keeps the event in the future on whatever day the tests run, and its
  // month gives the heading "MAYO" that the editor's test looks for.
  const nextYear = new Date().getFullYear() + 1;
  const created = await fetch(`${journey.product.baseUrl}/api/events`, {
    method: "POST",
    headers: headers(editorToken),
    body: stringifyJson(
      eventRecord({ title: "Travesía Editada", isoDates: [`${nextYear}-05-10T09:00:00.000`] }),
    ),
  });
  if (created.status !== 200) throw new Error("The editor's event was not stored");
});
afterAll(() => imageServer.close());

/**
 * Asks the service as the owner of `token`, past the browser. An answer of another shape throws,
 * so an error reply is not mistaken for an empty list.
 */
async function myEvents(token: string): Promise<JsonObject[]> {
  const response = await fetch(`${journey.product.baseUrl}/api/events/user/0/0/25`, {
    headers: headers(token),
  });
  const answer = parseJson(await response.text());
  if (!isJsonObject(answer) || !Array.isArray(answer.events)) throw new Error("No list of events");
  return answer.events.filter(isJsonObject);
}

/**
 * The patterns cover the English and Spanish labels; the text of the button differs too and is
 * passed in. Waiting for the email field to go means that this returns after a successful login,
 * and times out on a refused one.
 */
async function signIn(page: Page, email: string, logIn = "Log in"): Promise<void> {
  await page.getByRole("textbox", { name: /Email/ }).fill(email);
  await page.getByRole("textbox", { name: /Password|Contraseña/ }).fill(password);
  await button(page, logIn).click();
  await page.getByRole("textbox", { name: /Email/ }).waitFor({ state: "detached" });
}

const pageTitle = (page: Page, title: string) =>
  page.getByRole("heading", { name: title, exact: true, level: 1 });

/** Waits until one event page shows `title`: the page it replaced may still be sliding out beside it. */
async function eventPageShows(page: Page, title: string): Promise<void> {
  // Polls the count because a locator that matches two headings makes Playwright's `waitFor` fail
  // instead of waiting for one of them to leave.
  await expect.poll(() => page.getByRole("heading", { name: title, exact: true }).count()).toBe(1);
}

interface Visit {
  readonly size: BrowserContextOptions;
  readonly locale: string;
  readonly texts: Texts;
  readonly pickers: PickerWords;
  readonly organiser: string;
  readonly title: string;
  readonly openMenu: string;
}

const englishPickers = {
  date: "Date",
  time: "Time",
  nextMonth: "Next month",
  hours: "hours",
  minutes: "minutes",
};
const spanishPickers = {
  date: "Fecha",
  time: "Hora",
  nextMonth: "Mes siguiente",
  hours: "horas",
  minutes: "minutos",
};

/**
 * Covers both screen sizes in both languages. The titles differ as well, since the events left by
 * earlier visits stay on the shared map, where a marker is looked up by title.
 */
const visits: readonly [string, Visit][] = [
  [
    "on a phone, in English",
    {
      size: phone,
      locale: "en-US",
      texts: englishTexts,
      pickers: englishPickers,
      organiser: organisers[0],
      title: "Sierra Trail Journey",
      openMenu: "Open menu",
    },
  ],
  [
    "at a desk, in Spanish",
    {
      size: desktop,
      locale: "es-ES",
      texts: spanishTexts,
      pickers: spanishPickers,
      organiser: organisers[1],
      title: "Travesía de la Sierra",
      openMenu: "Abrir menú",
    },
  ],
  [
    "on a phone, in Spanish",
    {
      size: phone,
      locale: "es-ES",
      texts: spanishTexts,
      pickers: spanishPickers,
      organiser: organisers[2],
      title: "Carrera del Puerto",
      openMenu: "Abrir menú",
    },
  ],
  [
    "at a desk, in English",
    {
      size: desktop,
      locale: "en-US",
      texts: englishTexts,
      pickers: englishPickers,
      organiser: organisers[3],
      title: "Mountain Pass Run",
      openMenu: "Open menu",
    },
  ],
];

describe("an organiser", () => {
  it.each(visits)(
    "%s creates an event, finds it everywhere, edits it, copies it and deletes the copy",
    async (_visit, visit) => {
      const { texts, pickers, title } = visit;
      const copyTitle = `-- COPY -- ${title}`;
      // Compares by identity, which works because `visits` holds the imported `phone` object
      // itself; a copy with equal values would count as a desk.
      const phoneLayout = visit.size === phone;
      const { context, page } = await openApp(
        journey.browser,
        { ...visit.size, locale: visit.locale } as BrowserContextOptions,
        journey.product.baseUrl,
      );
      if (phoneLayout) await button(page, visit.openMenu).click();
      // Asking for a new event while signed out leads to the sign-in page first and, after the
      // login, on to the editor without a second click.
      await button(page, texts.newEvent).click();
      await page.getByRole("textbox", { name: /Email/ }).waitFor();
      await expectAccessible(page, "the sign-in page");
      await signIn(page, visit.organiser, texts.login);
      const token = tokens.get(visit.organiser) ?? "";

      await pageTitle(page, texts.newEvent).waitFor();
      await expectAccessible(page, "the empty editor");
      await fillText(page, texts.title, title);
      await choose(page, texts.activity, texts.running);
      await choose(page, texts.type, texts.trailRunning);
      // Ticks 10 before 5 on purpose of order: the helper expects the chips as ticked, so a field
      // that sorted them would fail.
      await tickInDialog(page, texts.distanceNotVisible, [texts.exactly10, texts.exactly5]);
      await fillText(page, texts.cityOrPlace, "Cercedilla");
      await fillText(page, texts.stateOrArea, "Madrid");
      await expect(coordinates(page, texts.coordinates).textContent()).resolves.toBe(texts.coordinatesNotSet);
      await button(page, texts.findInMap).click();
      await editor(page)
        .getByText(/^40\.\d+; -4\.\d+$/)
        .waitFor();
      // Keeps the text of the found place, so that the drag can be proved by this exact text
      // disappearing.
      const found = await coordinates(page, texts.coordinates).textContent();
      await expectAccessible(page, "the editor with its place found");
      await dragMarker(page);
      await editor(page)
        .getByText(found ?? "")
        .waitFor({ state: "detached" });
      // The drag goes 40 pixels right and 30 down, so the longitude moves east and may cross a
      // whole degree, for instance from -4.01 to -3.99. Hence 3 or 4 is accepted here, while the
      // found place had to begin with -4.
      expect(await coordinates(page, texts.coordinates).textContent()).toMatch(/^40\.\d+; -[34]\.\d+$/);

      await pickDayNextMonth(page, pickers);
      await pickTime(page, pickers, 17, 30);
      await editor(page).getByText("17:30").waitFor();

      await button(page, texts.newImage).click();
      await fillText(page, texts.imageUrl, imageServer.posterUrl);
      await button(page, texts.loadImage).click();
      const picture = editor(page).getByRole("img", { name: texts.imageOrBanner });
      // The picture must come from the product's own `/images/` address and not from the image
      // server. The source changes once the service has answered, so it is polled.
      await expect
        .poll(() => picture.getAttribute("src"))
        .toMatch(new RegExp(`^${journey.product.baseUrl}/images/[0-9a-f]{32}\\.png$`));
      await expectAccessible(page, "the filled editor");

      // Takes the last Save button here and the first one when editing below, so where the page
      // offers two, both get used.
      await button(page, texts.save).last().click();
      await page.waitForURL(/\/event\/\d+$/);
      await eventPageShows(page, title);
      await expectAccessible(page, "the saved event's page");
      // This is the organiser's first event, so the first entry is the one just saved; its id is
      // needed for the rest of the journey.
      const [stored] = await myEvents(token);
      expect(stored).toMatchObject({ title, category2: "5407", city: "Cercedilla" });
      // The stored text has to carry the hour as picked; a shift into another time zone would show
      // a different hour.
      expect(String(stored.isoDates)).toMatch(/T17:30:/);
      expect(new URL(page.url()).pathname).toBe(`/event/${stored.id}`);

      // Behind the event's page, the home shows the user's events.
      await button(page, texts.close).click();
      // A phone shows the user's events as a page with a heading of its own, a wide screen as a
      // selected tab.
      if (phoneLayout) await pageTitle(page, texts.myEvents).waitFor();
      else await page.getByRole("tab", { name: texts.myEvents, selected: true }).waitFor();
      await page
        .getByRole("tabpanel")
        .getByRole("link", { name: new RegExp(title) })
        .waitFor();
      await expectAccessible(page, "my events");

      // The next visit's map shows it at its place among the others.
      await page.goto(journey.product.baseUrl);
      await page.getByRole("button", { name: title }).waitFor();

      await page.goto(`${journey.product.baseUrl}/event/${stored.id}`);
      await button(page, texts.edit).click();
      await pageTitle(page, texts.editEvent).waitFor();
      await fillText(page, texts.subTitle, "Autumn edition");
      await button(page, texts.save).first().click();
      await page.getByText("Autumn edition").waitFor();

      await button(page, texts.copy).click();
      await pageTitle(page, texts.newEvent).waitFor();
      const titleField = editor(page).getByRole("textbox", { name: texts.title, exact: true });
      // The prefix shows that the editor was filled from the event, and it keeps the two titles
      // apart in the checks that follow.
      await expect(titleField.inputValue()).resolves.toBe(copyTitle);
      await button(page, texts.save).last().click();
      // The original's address also ends in a number, so the pattern used after the first save
      // would match at once. Waiting for a different path proves that the copy was saved under its
      // own id.
      await page.waitForURL((url) => url.pathname !== `/event/${stored.id}`);
      await eventPageShows(page, copyTitle);
      // The copy is found as the entry whose id differs from the original's. Without one the path
      // ends in "undefined" and the comparison fails.
      const copyPath = `/event/${(await myEvents(token)).find((event) => event.id !== stored.id)?.id}`;
      expect(new URL(page.url()).pathname).toBe(copyPath);

      await button(page, texts.delete).click();
      const question = page.getByRole("dialog").filter({ hasText: texts.confirmDeleteEventTitle });
      await question.waitFor();
      await expectAccessible(page, "the question before deleting an event");
      await question.getByRole("button", { name: texts.yes }).click();
      // The page is left once the service answered; until then the dialog that shows progress hides the
      // page's headings from the accessibility tree, so their absence alone says nothing.
      await page.waitForURL((url) => url.pathname !== copyPath);
      await page.getByRole("heading", { name: copyTitle }).waitFor({ state: "detached" });
      // Comparing the whole list shows both that the copy is gone and that the original survived.
      expect((await myEvents(token)).map((event) => event.title)).toEqual([title]);
      await context.close();
    },
  );
});

describe("an editor at a desk, in Spanish", () => {
  it("switches the events tab to the last edited events", async () => {
    const { context, page } = await openApp(
      journey.browser,
      { ...desktop, locale: "es-ES" } as never,
      journey.product.baseUrl,
    );
    await button(page, "Inicia sesión").click();
    await signIn(page, editorAccount.email, "Entrar");
    await page.getByRole("tab", { name: /^Mis eventos$/i }).click();
    const tab = page.getByRole("tabpanel");
    await tab.getByRole("link", { name: /Travesía Editada/ }).waitFor();
    // By default the tab groups events under month headings, such as "MAYO, 2031" for an event in
    // May of that year.
    await tab.getByRole("heading", { name: /^MAYO, \d{4}$/ }).waitFor();
    await button(page, "Últimos editados").click();
    // The locator is looked up afresh on each try, so waiting for the first heading to go means
    // waiting until none is left. That marks the switch, as the event's link is in both lists and
    // could not show it.
    await tab.getByRole("heading").first().waitFor({ state: "detached" });
    await tab.getByRole("link", { name: /Travesía Editada/ }).waitFor();
    await expectAccessible(page, "the events last edited by editors");
    await context.close();
  });
});
