/*
 * Checks the calendar texts the service gives out: the feed of a filtered view, the download of
 * one event, and the private feed of a person's agenda. Before the tests, a user is written
 * straight into the service's database, and that user's token then stores one event and an
 * attendance over HTTP. The browser tests obtain an address or a file as a person would, and
 * `entryTitles` parses the content with a calendar library. The file adds no other event, so each
 * calendar must hold exactly that one title.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import ICAL from "ical.js";
import type { BrowserContextOptions, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { buildFullEvent } from "../app/src/test/builders";
import { getIsoDate, resetTime } from "../app/src/utils/dateUtil";
import { isJsonObject, type JsonValue, parseJson, stringifyJson } from "../common/jsonCodec";
import { openDatabase } from "../service/src/storage/db";
import { issueToken } from "../service/src/storage/tokens";
import { createUser } from "../service/src/storage/users";
import { blockingViolations, expectAccessible } from "./accessibilityScan";
import { desktop, openApp, phone, productAndBrowserForFile, storedStartPlace } from "./harness";

// Journeys of the calendar controls: an event's calendar download and the agenda's private feed.

const password = "journey-secret";
const runner = { email: "feeds.runner@example.com", nickname: "Fiona Feeds" };
const journey = productAndBrowserForFile();
/**
 * Set in `beforeAll`, like the event's id below, so both may be read only inside hooks, tests and
 * functions that run later.
 */
let runnerToken: string;
let eventId: number;

/**
 * Local midnight 14 days ahead. `Date` carries days past the month's end over: 25 January gives
 * day 39, which is 8 February.
 */
const inTwoWeeks = () => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 14);
};

/**
 * Speaks to the service as the runner, so the token must have been issued first. Any status other
 * than 200 throws, other success codes included, so a failed setup stops the tests at its cause.
 */
async function call(method: string, resource: string, body?: string): Promise<JsonValue> {
  const response = await fetch(`${journey.product.baseUrl}/api/${resource}`, {
    method,
    headers: {
      accept: "application/vnd.orva.v1+json",
      "content-type": "application/json",
      authorization: `Bearer ${runnerToken}`,
    },
    body,
  });
  if (response.status !== 200) throw new Error(`${method} ${resource}: ${response.status}`);
  return parseJson(await response.text());
}

beforeAll(async () => {
  const db = openDatabase(path.join(journey.product.dataDir, "orvento.db"));
  try {
    // The account is made as already confirmed, so that no mail has to be followed before signing
    // in. The same password is typed into the form later.
    const runnerId = createUser(db, { ...runner, password, role: 0, lang: "en", confirmed: true });
    runnerToken = issueToken(db, runnerId);
  } finally {
    // Closed even when creating the user fails, and before the service is asked to store anything.
    db.close();
  }
  // The event lies at the start place the browser keeps, so the map opens over it and the view's
  // feed includes it.
  const event = buildFullEvent({
    id: 0,
    authorId: 0,
    title: "Carrera de la Villa, 10K",
    latitude: storedStartPlace.latitude,
    longitude: storedStartPlace.longitude,
    city: "Madrid",
    isoDates: [getIsoDate(resetTime(inTwoWeeks(), 9, 30))],
  });
  const answer = await call("POST", "events", stringifyJson(event.toMap()));
  // Narrows the parsed JSON step by step, so a changed answer fails here and not later with an
  // undefined id in an address.
  if (!isJsonObject(answer) || !isJsonObject(answer.event) || typeof answer.event.id !== "number")
    throw new Error("No event stored");
  eventId = answer.event.id;
  // Attending puts the event on the runner's agenda; without this the private feed would have no
  // entry to show.
  await call("PUT", `attendances/${eventId}/0`);
});

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

function entryTitles(calendarText: string): string[] {
  // Parsing throws on malformed text, so each use of this function also checks that the answer is
  // a calendar at all.
  const calendar = new ICAL.Component(ICAL.parse(calendarText));
  return calendar.getAllSubcomponents("vevent").map((entry) => new ICAL.Event(entry).summary);
}

async function signIn(page: Page, openMenuFirst: boolean, texts: { signIn: string; logIn: string }) {
  if (openMenuFirst) await page.getByRole("button", { name: /Open menu|Abrir menú/ }).click();
  await button(page, texts.signIn).click();
  await page.getByLabel(/Email|Correo/).fill(runner.email);
  // Anchored at both ends, so that a longer label which merely contains the word does not match
  // too.
  await page.getByLabel(/^(Password|Contraseña)$/).fill(password);
  await button(page, texts.logIn).click();
  // The form leaving the page is the sign that signing in worked; going on earlier could act on a
  // page still signed out.
  await page.getByLabel(/Email|Correo/).waitFor({ state: "detached" });
}

describe("a view's feed", () => {
  it("is copied from the filter bar and holds the events of the map and filter", async () => {
    const { context, page } = await openApp(journey.browser, desktop, journey.product.baseUrl);
    // Reading the clipboard would otherwise need a person's consent, which nobody is there to
    // give.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: journey.product.baseUrl,
    });
    await page.getByRole("button", { name: "Carrera de la Villa, 10K" }).waitFor();
    await page.getByRole("button", { name: "Calendar feed of these events" }).click();
    await page.getByText("Calendar feed address of these events copied.", { exact: false }).waitFor();
    const address = await page.evaluate(() => navigator.clipboard.readText());
    // Fetched from the test process without the browser's cookies or a token: the address alone
    // must be enough, as a calendar program has nothing else.
    expect(entryTitles(await (await fetch(address)).text())).toEqual(["Carrera de la Villa, 10K"]);
    await context.close();
  });
});

describe("an event's calendar", () => {
  it("downloads from the event page and reads as a calendar with the event", async () => {
    const { context, page } = await openApp(
      journey.browser,
      phone,
      `${journey.product.baseUrl}/event/${eventId}`,
    );
    // Listening starts before the click, since a download that begins at once could otherwise be
    // missed.
    const downloading = page.waitForEvent("download");
    await page.getByRole("link", { name: "Add to calendar" }).click();
    const download = await downloading;
    await expectAccessible(page, "the event page with its calendar download");
    expect(download.suggestedFilename()).toBe(`event-${eventId}.ics`);
    // Playwright deletes a context's downloads when the context closes, so the file is read before
    // that.
    const file = await download.path();
    expect(entryTitles(await readFile(file, "utf8"))).toEqual(["Carrera de la Villa, 10K"]);
    await context.close();
  });
});

interface AgendaCase {
  name: string;
  size: BrowserContextOptions;
  locale: string;
  phoneLayout: boolean;
  texts: {
    signIn: string;
    logIn: string;
    agendaTab: string;
    feed: string;
    getAddress: string;
    address: string;
    copy: string;
    copied: string;
    renew: string;
    yes: string;
  };
}

const agendaCases: AgendaCase[] = [
  {
    name: "on a phone in English",
    size: phone,
    locale: "en-US",
    phoneLayout: true,
    texts: {
      signIn: "Sign in",
      logIn: "Log in",
      agendaTab: "My Agenda",
      feed: "Calendar feed",
      getAddress: "Get address",
      address: "Private address of your agenda",
      copy: "Copy address",
      copied: "Address copied.",
      renew: "New address",
      yes: "Yes",
    },
  },
  {
    name: "on a desktop in Spanish",
    size: desktop,
    locale: "es-ES",
    phoneLayout: false,
    texts: {
      signIn: "Inicia sesión",
      logIn: "Entrar",
      agendaTab: "Mi Agenda",
      feed: "Calendario",
      getAddress: "Obtener dirección",
      address: "Dirección privada de tu agenda",
      copy: "Copiar dirección",
      copied: "Dirección copiada.",
      renew: "Nueva dirección",
      yes: "Sí",
    },
  },
];

describe("the agenda's private feed", () => {
  it.each(agendaCases)("is shown, copied and renewed $name", async ({ size, locale, phoneLayout, texts }) => {
    const { context, page } = await openApp(journey.browser, { ...size, locale }, journey.product.baseUrl);
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: journey.product.baseUrl,
    });
    await signIn(page, phoneLayout, texts);
    if (phoneLayout) await page.getByRole("button", { name: /Open menu|Abrir menú/ }).click();
    // The agenda is a button in the phone's menu but a tab on a desktop. The name is matched
    // whole, in capitals or not.
    await page
      .getByRole(phoneLayout ? "button" : "tab", { name: new RegExp(`^${texts.agendaTab}$`, "i") })
      .click();

    const agenda = page.getByRole("tabpanel");
    await agenda.getByRole("button", { name: texts.feed }).click();
    await agenda.getByRole("button", { name: texts.getAddress }).click();
    const addressField = agenda.getByLabel(texts.address);
    await addressField.waitFor();
    const first = await addressField.inputValue();
    const feed = await fetch(first);
    expect(entryTitles(await feed.text())).toEqual(["Carrera de la Villa, 10K"]);

    await agenda.getByRole("button", { name: texts.copy }).click();
    await page.getByText(texts.copied).waitFor();
    // The panel's own controls; the month headings around it are scanned with the agenda.
    const found = await blockingViolations(page);
    // The targets are selectors, which only the page can resolve; those outside the panel are
    // dropped before the check.
    const inPanel = await page.evaluate(
      (targets) => targets.filter((target) => document.querySelector(target)?.closest(".MuiAccordion-root")),
      found.map((violation) => violation.target),
    );
    expect(inPanel).toEqual([]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);

    await agenda.getByRole("button", { name: texts.renew }).click();
    await page.getByRole("dialog").getByRole("button", { name: texts.yes }).click();
    // The field shows the new address once the service has answered.
    const input = await addressField.elementHandle();
    // The old address stays in the field until the answer comes, so reading it at once could give
    // `first` again and make the checks below compare an address with itself.
    await page.waitForFunction(([field, old]) => (field as HTMLInputElement).value !== old, [
      input,
      first,
    ] as const);
    const second = await addressField.inputValue();
    // Renewing must end the old address as well as add a new one; the next line shows that the
    // agenda itself is unchanged.
    expect((await fetch(first)).status).toBe(404);
    expect(entryTitles(await (await fetch(second)).text())).toEqual(["Carrera de la Villa, 10K"]);
    await context.close();
  });
});
