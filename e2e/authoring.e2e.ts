import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isJsonObject, type JsonObject, parseJson, stringifyJson } from "../common/jsonCodec";
import { openDatabase } from "../service/src/storage/db";
import { issueToken } from "../service/src/storage/tokens";
import { createUser } from "../service/src/storage/users";
import { eventRecord } from "../service/src/testing/eventBodies";
import { button } from "./accountsJourney";
import {
  choose,
  coordinates,
  dragMarker,
  editor,
  fillText,
  pickDayNextMonth,
  pickTime,
  startImageServer,
} from "./authoringSteps";
import { desktop, openApp, phone, productAndBrowserForFile } from "./harness";

// Journeys of an organiser making events and of an editor, against the real service, with a loopback
// image server that only these journeys are allowed to fetch from.

const password = "journey-secret";
const organiser = { email: "organiser@example.com", nickname: "Olga Organiser" };
const editorAccount = { email: "editor@example.com", nickname: "Eddie Editor" };

const journey = productAndBrowserForFile({}, { imageLoopbackAllowed: true });
let imageServer: Awaited<ReturnType<typeof startImageServer>>;
let organiserToken: string;
let editorToken: string;

const headers = (token: string) => ({
  accept: "application/vnd.orva.v1+json",
  "content-type": "application/json",
  authorization: `Bearer ${token}`,
});

beforeAll(async () => {
  imageServer = await startImageServer();
  const db = openDatabase(path.join(journey.product.dataDir, "orvento.db"));
  try {
    const organiserId = createUser(db, { ...organiser, password, role: 0, lang: "en", confirmed: true });
    const editorId = createUser(db, { ...editorAccount, password, role: 3, lang: "es", confirmed: true });
    organiserToken = issueToken(db, organiserId);
    editorToken = issueToken(db, editorId);
  } finally {
    db.close();
  }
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

async function myEvents(): Promise<JsonObject[]> {
  const response = await fetch(`${journey.product.baseUrl}/api/events/user/0/0/25`, {
    headers: headers(organiserToken),
  });
  const answer = parseJson(await response.text());
  if (!isJsonObject(answer) || !Array.isArray(answer.events)) throw new Error("No list of events");
  return answer.events.filter(isJsonObject);
}

async function signIn(page: Page, email: string, logIn = "Log in"): Promise<void> {
  await page.getByRole("textbox", { name: /Email/ }).fill(email);
  await page.getByRole("textbox", { name: /Password|Contraseña/ }).fill(password);
  await button(page, logIn).click();
  await page.getByRole("textbox", { name: /Email/ }).waitFor({ state: "detached" });
}

const pageTitle = (page: Page, title: string) => page.getByRole("heading", { name: title, level: 1 });

describe("an organiser on a phone", () => {
  it("creates an event, finds it everywhere, edits it, copies it and deletes the copy", async () => {
    const { context, page } = await openApp(journey.browser, phone, journey.product.baseUrl);
    await button(page, "Open menu").click();
    await button(page, "New event").click();
    await signIn(page, organiser.email);

    await pageTitle(page, "New event").waitFor();
    await fillText(page, "Title", "Sierra Trail Journey");
    await choose(page, "Activiy", "Running");
    await choose(page, "Type", "Trail run");
    await fillText(page, "City or place", "Cercedilla");
    await fillText(page, "State or area", "Madrid");
    await expect(coordinates(page).textContent()).resolves.toBe("Coordinates not set");
    await button(page, "Find in the map").click();
    await editor(page).getByText("40.74101; -4.05644").waitFor();
    await dragMarker(page);
    await editor(page).getByText("40.74101; -4.05644").waitFor({ state: "detached" });
    const dropped = await coordinates(page).textContent();
    expect(dropped).toMatch(/^40\.\d+; -[34]\.\d+$/);

    await pickDayNextMonth(page);
    await pickTime(page, 17, 30);
    await editor(page).getByText("17:30").waitFor();

    await button(page, "New image").click();
    await fillText(page, "Image web address", imageServer.posterUrl);
    await button(page, "Load image").click();
    const picture = editor(page).getByRole("img", { name: "Image or banner" });
    await expect
      .poll(() => picture.getAttribute("src"), { timeout: 30_000 })
      .toMatch(new RegExp(`^${journey.product.baseUrl}/images/[0-9a-f]{32}\\.png$`));

    await button(page, "Save").last().click();
    await pageTitle(page, "Event").waitFor();
    await page.getByRole("heading", { name: "Sierra Trail Journey" }).waitFor();
    const [stored] = await myEvents();
    expect(stored).toMatchObject({ title: "Sierra Trail Journey", category2: "5407", city: "Cercedilla" });
    expect(String(stored.isoDates)).toMatch(/T17:30:/);
    expect(new URL(page.url()).pathname).toBe(`/event/${stored.id}`);

    // Behind the event's page, the home shows the user's events.
    await button(page, "Close").click();
    await pageTitle(page, "My events").waitFor();
    await page
      .getByRole("tabpanel")
      .getByRole("link", { name: /Sierra Trail Journey/ })
      .waitFor();

    // The next visit's map shows it at its place among the others.
    await page.goto(journey.product.baseUrl);
    await page.getByRole("button", { name: "Sierra Trail Journey" }).waitFor();

    await page.goto(`${journey.product.baseUrl}/event/${stored.id}`);
    await button(page, "Edit").click();
    await pageTitle(page, "Edit event").waitFor();
    await fillText(page, "Subtitle", "Autumn edition");
    await button(page, "Save").first().click();
    await page.getByText("Autumn edition").waitFor();

    await button(page, "Copy").click();
    await pageTitle(page, "New event").waitFor();
    await expect(
      editor(page).getByRole("textbox", { name: "Title", exact: true }).inputValue(),
    ).resolves.toBe("-- COPY -- Sierra Trail Journey");
    await button(page, "Save").last().click();
    await page.getByRole("heading", { name: "-- COPY -- Sierra Trail Journey" }).waitFor();
    const copyPath = `/event/${(await myEvents()).find((event) => event.id !== stored.id)?.id}`;
    expect(new URL(page.url()).pathname).toBe(copyPath);

    await button(page, "Delete").click();
    const question = page.getByRole("dialog").filter({ hasText: "Do you want to delete the event?" });
    await question.getByRole("button", { name: "Yes" }).click();
    await page
      .getByRole("heading", { name: "-- COPY -- Sierra Trail Journey" })
      .waitFor({ state: "detached" });
    expect((await myEvents()).map((event) => event.title)).toEqual(["Sierra Trail Journey"]);
    await context.close();
  });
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
    await tab.getByRole("heading", { name: /^MAYO, \d{4}$/ }).waitFor();
    await button(page, "Últimos editados").click();
    await tab.getByRole("heading").first().waitFor({ state: "detached" });
    await tab.getByRole("link", { name: /Travesía Editada/ }).waitFor();
    await context.close();
  });
});
