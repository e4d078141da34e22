import { readFileSync } from "node:fs";
import path from "node:path";
import type { BrowserContextOptions, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { buildFullEvent } from "../app/src/test/builders";
import { getIsoDate, resetTime } from "../app/src/utils/dateUtil";
import { stringifyJson } from "../common/jsonCodec";
import { openDatabase } from "../service/src/storage/db";
import { issueToken } from "../service/src/storage/tokens";
import { createUser } from "../service/src/storage/users";
import { waitForAgenda } from "./browsingSteps";
import { desktop, openApp, phone, productAndBrowserForFile, storedStartPlace } from "./harness";
import { watchPolicyViolations } from "./policyViolations";

// Every kind of page the service sends, opened as a person would, must keep within its policies.

const journey = productAndBrowserForFile({ ORVENTO_DEV_OUTBOX: "1" });
const editor = { email: "policy.editor@example.com", nickname: "Policy Editor" };
// A title that tries to turn the row's text around and to stack marks over its neighbours.
const hostileTitle = "\u202Eevil\u202C Trail Ẑ̷̢̛͓͈͚͌̍̽͐̕";
/**
 * This host is never contacted: `visit` answers for it with a local picture.
 */
const outsideImage = "https://images.example.org/poster.jpg";
let eventId: number;
let resetLink: string;

beforeAll(async () => {
  const db = openDatabase(path.join(journey.product.dataDir, "orvento.db"));
  let token: string;
  try {
    token = issueToken(
      db,
      createUser(db, { ...editor, password: "policy-secret", role: 3, lang: "en", confirmed: true }),
    );
  } finally {
    db.close();
  }
  const event = buildFullEvent({
    id: 0,
    authorId: 0,
    title: hostileTitle,
    imageUrl: outsideImage,
    latitude: storedStartPlace.latitude,
    longitude: storedStartPlace.longitude,
    city: "Madrid",
    isoDates: [getIsoDate(resetTime(new Date(Date.now() + 2 * 86_400_000), 10, 0))],
    free: true,
  });
  const headers = {
    accept: "application/vnd.orva.v1+json",
    "content-type": "application/json",
    authorization: `Bearer ${token}`,
  };
  const stored = await fetch(`${journey.product.baseUrl}/api/events`, {
    method: "POST",
    headers,
    body: stringifyJson(event.toMap()),
  });
  eventId = ((await stored.json()) as { event: { id: number } }).event.id;
  await fetch(`${journey.product.baseUrl}/api/users/reset`, {
    method: "POST",
    headers,
    body: JSON.stringify({ email: editor.email }),
  });
  // The reset mail is read back from the outbox page, which is why the product is started with its
  // outbox switched on. Only one reset is requested, so the first link of the first mail is taken.
  const mails = (await (await fetch(`${journey.product.baseUrl}/dev/outbox.json`)).json()) as {
    links: string[];
  }[];
  resetLink = mails[0].links[0];
});

/**
 * A real picture is needed, since the event page's check asks for an image that decodes to a width
 * above 0.
 */
const poster = readFileSync(
  path.join(import.meta.dirname, "../app/public/assets/images/posters/image2401.jpg"),
);

/** Opens `pathname` in a fresh browser of `size` and waits for what shows it has drawn. */
async function visit(size: BrowserContextOptions, pathname: string, drawn: (page: Page) => Promise<unknown>) {
  // Starting on a blank page matters: a violation or a picture request during the first load would
  // be missed if the watcher and the route were attached after it.
  const { context, page } = await openApp(journey.browser, size, "about:blank");
  const violations = await watchPolicyViolations(context);
  await context.route(/images\.example\.org/, (route) =>
    route.fulfill({ status: 200, contentType: "image/jpeg", body: poster }),
  );
  // The reset link from the mail is already a full address, while the other entries are paths to
  // be joined to the service's address.
  await page.goto(pathname.startsWith("http") ? pathname : `${journey.product.baseUrl}${pathname}`);
  await drawn(page);
  return { context, page, violations };
}

/**
 * This table is built while the file loads, before `beforeAll` has run. Paths that need the
 * event's id or the reset link are therefore functions, called only inside the test.
 */
const pages: [string, string | (() => string), (page: Page) => Promise<unknown>][] = [
  ["the events tab with its map", "/", (page) => waitForAgenda(page)],
  [
    "an event page",
    () => `/event/${eventId}`,
    (page) => page.getByRole("heading", { level: 1, name: /Trail/ }).waitFor(),
  ],
  ["the privacy policy", "/privacy", (page) => page.locator(".privacy-policy").waitFor()],
  ["the account deletion page", "/deleteAccount", (page) => page.getByRole("button").first().waitFor()],
  ["a page the app does not know", "/no/such/page", (page) => page.getByRole("button").first().waitFor()],
  [
    "the password reset page",
    () => resetLink,
    (page) => page.getByLabel("New password", { exact: true }).waitFor(),
  ],
  [
    "the Google sign-in callback",
    "/google-callback.html",
    (page) => page.getByText("Orvento").first().waitFor(),
  ],
  ["the development outbox", "/dev/outbox", (page) => page.getByRole("heading").first().waitFor()],
];

describe.each([
  ["a phone", phone],
  ["a desktop", desktop],
])("on %s", (_size, size) => {
  it.each(pages)("%s reports no policy violation", async (_page, pathname, drawn) => {
    const { context, page, violations } = await visit(
      size,
      typeof pathname === "string" ? pathname : pathname(),
      drawn,
    );
    if (page.url().includes("/event/")) {
      // `complete` is also true for an image that failed to load, and a blocked one has a
      // `naturalWidth` of 0, so both are asked. Polled, as the heading can be there before the
      // picture.
      await expect
        .poll(() =>
          page
            .locator(`img[src="${outsideImage}"]`)
            .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
        )
        .toBe(true);
      expect(await page.locator(`img[src="${outsideImage}"]`).getAttribute("referrerpolicy")).toBe(
        "no-referrer",
      );
      // With "auto" the browser takes the direction from the title's own text, whatever the
      // language of the page around it.
      expect(await page.getByRole("heading", { level: 1, name: /Trail/ }).getAttribute("dir")).toBe("auto");
    }
    // Whatever is reported arrives with the page's own work; a last round trip lets it land.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(violations).toEqual([]);
    await context.close();
  });
});
