/*
 * Drives the event page and the personal agenda in a real browser, then checks the outcome over
 * the service's HTTP interface. A setup hook writes two accounts and their tokens into the
 * database, then uses those tokens to store five events and three attendances. The journeys find
 * the events by title on the page and by the ids kept from setup. They share one running product,
 * so a change made by one journey stays for the next; the events are divided up so that no journey
 * needs another to have run first.
 */
import path from "node:path";
import type { BrowserContextOptions, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { buildFullEvent } from "../app/src/test/builders";
import { getIsoDate, resetTime } from "../app/src/utils/dateUtil";
import { isJsonObject, type JsonObject, parseJson, stringifyJson } from "../common/jsonCodec";
import { openDatabase } from "../service/src/storage/db";
import { issueToken } from "../service/src/storage/tokens";
import { createUser } from "../service/src/storage/users";
import { expectAccessible } from "./accessibilityScan";
import { desktop, openApp, phone, productAndBrowserForFile, storedStartPlace } from "./harness";

// Journeys of the event page and the personal agenda against the real service. The people and events
// they need are made before the journeys start: accounts in the database, events and attendances over HTTP.

const password = "journey-secret";
/**
 * Only what differs between the accounts is here; the password is shared, which is why signIn
 * needs nothing but an email.
 */
const runner = { email: "runner@example.com", nickname: "Rita Runner" };
const editor = { email: "editor@example.com", nickname: "Eddie Editor" };

/**
 * Comes before the setup hook below is registered, because that hook reads journey.product, and
 * the getter throws until the product has started.
 */
const journey = productAndBrowserForFile();
let runnerToken: string;
let editorToken: string;

/**
 * Local midnight, offset calendar days away. The Date constructor carries an overflowing day into
 * the next month: 30 January with offset 5 asks for 35 January and gives 4 February.
 */
const day = (offset: number, from = new Date()) =>
  new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
/**
 * The agenda's heading has a comma between month and year; the button that loads an earlier month
 * has none, so that journey builds its own text.
 */
const monthHeading = (date: Date) =>
  `${date.toLocaleString("en-US", { month: "long" }).toUpperCase()}, ${date.getFullYear()}`;

const soon = day(2);
// The 10th of the month before this one: always in the earlier month the agenda offers first.
const lastMonth = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 10);

/**
 * Throws on any status but 200 and on an answer that is not a JSON object, so setup stops at the
 * first refused call instead of leaving a journey to fail later for want of data.
 */
async function api(method: string, resource: string, token: string, body?: JsonObject): Promise<JsonObject> {
  const response = await fetch(`${journey.product.baseUrl}/api/${resource}`, {
    method,
    headers: {
      accept: "application/vnd.orva.v1+json",
      "content-type": "application/json",
      authorization: `Bearer ${token}`,
    },
    body: body === undefined ? undefined : stringifyJson(body),
  });
  const answer = parseJson(await response.text());
  if (response.status !== 200 || !isJsonObject(answer))
    throw new Error(`${method} ${resource}: ${response.status}`);
  return answer;
}

/** Stores an event near the stored start place as the editor; answers its id. */
async function addEvent(title: string, date: Date, offset = 0): Promise<number> {
  // The id sent is 0; the one to use afterwards comes from the service's answer. The offset is
  // added to both coordinates, so 0.05 gives latitude 40.4668 and longitude -3.6538, and the five
  // events stand at five different points.
  const event = buildFullEvent({
    id: 0,
    authorId: 0,
    title,
    latitude: storedStartPlace.latitude + offset,
    longitude: storedStartPlace.longitude + offset,
    city: "Madrid",
    isoDates: [getIsoDate(resetTime(date, 10, 0))],
    free: true,
  });
  const answer = await api("POST", "events", editorToken, event.toMap());
  const stored = answer.event;
  // Narrows the untyped answer, so a missing id fails here with the event's title rather than
  // later as a broken address.
  if (!isJsonObject(stored) || typeof stored.id !== "number") throw new Error(`No event stored for ${title}`);
  return stored.id;
}

const attend = (token: string, eventId: number) => api("PUT", `attendances/${eventId}/0`, token);

/**
 * Filled by the setup hook, so read it inside tests only: while the describe blocks are being
 * collected it is still undefined.
 */
let events: {
  upcoming: number;
  pastAttended: number;
  lonely: number;
  attendedByRunner: number;
  relay: number;
};

beforeAll(async () => {
  const db = openDatabase(path.join(journey.product.dataDir, "orvento.db"));
  // Accounts come first because both tokens are needed for the HTTP calls below. The finally
  // closes this second connection to the service's database even when creating an account fails.
  try {
    const runnerId = createUser(db, { ...runner, password, role: 0, lang: "en", confirmed: true });
    const editorId = createUser(db, { ...editor, password, role: 3, lang: "en", confirmed: true });
    runnerToken = issueToken(db, runnerId);
    editorToken = issueToken(db, editorId);
  } finally {
    db.close();
  }
  // The awaits in this literal run one after another, in the order written, so the events are
  // stored in that order too.
  events = {
    upcoming: await addEvent("Sierra Morning Run", soon),
    pastAttended: await addEvent("Last Month Trail", lastMonth, 0.05),
    lonely: await addEvent("Nobody's Cross", day(5), 0.1),
    attendedByRunner: await addEvent("Popular Half", day(6), -0.1),
    relay: await addEvent("Club Relay", day(8), -0.05),
  };
  // Two events are left out on purpose: the lonely one must have no attendance to be deletable,
  // and the upcoming one must still offer its add button to the runner.
  await attend(runnerToken, events.pastAttended);
  await attend(runnerToken, events.attendedByRunner);
  await attend(runnerToken, events.relay);
});

const openAppAt = (size: BrowserContextOptions, pathname = "/", visit?: { startPlaceKept: boolean }) =>
  openApp(journey.browser, size, `${journey.product.baseUrl}${pathname}`, visit);

/**
 * The exact match matters: by default Playwright accepts part of a name, so "Delete" would also
 * find "Delete: Club Relay".
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const eventTitle = (page: Page, title: string) => page.getByRole("heading", { name: title, level: 1 });

/**
 * Waits until the dialog has left the document, so that a following alert, such as the refusal
 * after "Yes", is not looked for while the old one is still open.
 */
async function answerAlert(page: Page, text: string, answer: string): Promise<void> {
  const alert = page.getByRole("dialog").filter({ hasText: text });
  await alert.getByRole("button", { name: answer }).click();
  await alert.waitFor({ state: "detached" });
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.getByLabel("Email").fill(email);
  // Exact again, since a partial match would also accept a longer label that contains the word.
  await page.getByLabel("Password", { exact: true }).fill(password);
  await button(page, "Log in").click();
  // The sign-in page leaves the document once the service has answered and the session is stored.
  await page.getByLabel("Email").waitFor({ state: "detached" });
}

describe("the event page", () => {
  it("opens from a map marker and from the list", async () => {
    const { context, page } = await openAppAt(phone);
    await page.getByRole("button", { name: "Sierra Morning Run" }).click();
    await page.getByRole("dialog").getByText("Sierra Morning Run").waitFor();
    await expectAccessible(page, "the events under a marker");
    // The marker opens a dialog with its events; this second click, on the event inside it, is
    // what leads to the page.
    await page.getByRole("dialog").getByText("Sierra Morning Run").click();
    await eventTitle(page, "Sierra Morning Run").waitFor();
    await page.getByText("Free event").waitFor();
    await expectAccessible(page, "an event's page");
    await button(page, "Close").click();

    await page.getByRole("tab", { name: "Events list" }).click();
    await page.getByRole("link", { name: /Popular Half/ }).click();
    await eventTitle(page, "Popular Half").waitFor();
    expect(new URL(page.url()).pathname).toBe(`/event/${events.attendedByRunner}`);
    await context.close();
  });

  it("opened by a link on a first visit, asks for a start place only once it is closed", async () => {
    const { context, page } = await openAppAt(phone, `/event/${events.upcoming}`, { startPlaceKept: false });
    await eventTitle(page, "Sierra Morning Run").waitFor();
    const question = page.getByRole("dialog", { name: "Where do you want to start?" });
    // count answers at once without waiting, so the zero means something only because the event's
    // title has already been shown.
    expect(await question.count()).toBe(0);
    await button(page, "Close").click();
    await question.waitFor();
    await context.close();
  });

  it("sends a signed-out visitor to sign in from the attend button, then adds the event", async () => {
    const { context, page } = await openAppAt(phone, `/event/${events.upcoming}`);
    await eventTitle(page, "Sierra Morning Run").waitFor();
    await button(page, "Add to My Agenda").click();
    await signIn(page, runner.email);
    // No second click on the add button: signing in completes the action that was interrupted, and
    // the button turns into its opposite.
    await button(page, "Remove from My Agenda").waitFor();
    const check = await api("GET", `attendances/check/${events.upcoming}`, runnerToken);
    // The service answers with the text "true", not a boolean.
    expect(check.attendee).toBe("true");
    await context.close();
  });

  it("lets an editor delete an event nobody attends, and refuses one that someone attends", async () => {
    const { context, page } = await openAppAt(desktop);
    await button(page, "Sign in").click();
    await signIn(page, editor.email);
    // A full page load, so this also needs the session to outlast the document it was created in.
    await page.goto(`${journey.product.baseUrl}/event/${events.lonely}`);
    await eventTitle(page, "Nobody's Cross").waitFor();
    await expectAccessible(page, "an event's page for an editor");
    await button(page, "Delete").click();
    await answerAlert(page, "Do you want to delete the event?", "Yes");
    await page.waitForURL(`${journey.product.baseUrl}/`);
    // The helper accepts only status 200, so this passes when the service reports the missing
    // event in the body of a 200 answer.
    const gone = await api("GET", `events/${events.lonely}`, editorToken);
    expect(gone.error).toBe("Not found");

    await page.goto(`${journey.product.baseUrl}/event/${events.attendedByRunner}`);
    await eventTitle(page, "Popular Half").waitFor();
    await button(page, "Delete").click();
    await answerAlert(page, "Do you want to delete the event?", "Yes");
    await answerAlert(page, "The event is included in some users agenda.", "OK");
    // The refusal must leave the editor on the event's page, not on the home screen as after the
    // deletion above.
    await eventTitle(page, "Popular Half").waitFor();
    await context.close();
  });
});

describe("the personal agenda", () => {
  it("lists an attended event under its month, loads the month before, and removes an event", async () => {
    const { context, page } = await openAppAt(phone);
    await button(page, "Open menu").click();
    await button(page, "Sign in").click();
    await signIn(page, runner.email);
    await button(page, "Open menu").click();
    await button(page, "My Agenda").click();

    // Only the shown tab is in the accessibility tree; the events list stays alive, hidden, beside it.
    const agenda = page.getByRole("tabpanel");
    // The relay is eight days ahead and may fall in the next month, so the heading is worked out
    // from its date, not from today's.
    await agenda.getByRole("heading", { name: monthHeading(day(8)) }).waitFor();
    await agenda.getByRole("link", { name: /Club Relay/ }).waitFor();
    // Checked after the relay's row has arrived; on an agenda still loading, zero would prove
    // nothing.
    await expect(agenda.getByRole("link", { name: /Last Month Trail/ }).count()).resolves.toBe(0);

    const earlier = `${lastMonth.toLocaleString("en-US", { month: "long" }).toUpperCase()} ${lastMonth.getFullYear()}`;
    await button(page, earlier).click();
    await agenda.getByRole("heading", { name: monthHeading(lastMonth) }).waitFor();
    await agenda.getByRole("link", { name: /Last Month Trail/ }).waitFor();
    await expectAccessible(page, "the agenda with an earlier month");

    await button(page, "Delete: Club Relay").click();
    await answerAlert(page, "Do you want to remove the event from your agenda?", "Yes");
    await agenda.getByRole("link", { name: /Club Relay/ }).waitFor({ state: "detached" });
    // The row's disappearance shows only the screen's state; this asks the service whether the
    // attendance is really gone.
    const check = await api("GET", `attendances/check/${events.relay}`, runnerToken);
    expect(check.attendee).toBe("false");
    await context.close();
  });
});
