/*
 * Takes one picture from a poster server through the product into the object store and back onto
 * an event's page. An organiser is written straight into the product's database; the rest goes
 * through its HTTP interface, which answers the picture's address and then the event's id. The
 * store's own record of objects and calls shows that the picture was put there and read from
 * there. Both servers must be up before the journeys run, because the product's settings and the
 * upload refer to them.
 */
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { stringifyJson } from "../common/jsonCodec";
import { openDatabase } from "../service/src/storage/db";
import { issueToken } from "../service/src/storage/tokens";
import { createUser } from "../service/src/storage/users";
import { eventRecord } from "../service/src/testing/eventBodies";
import {
  type LoopbackObjectStore,
  startLoopbackObjectStore,
} from "../service/src/testing/loopbackObjectStore";
import { startImageServer } from "./authoringSteps";
import { desktop, openApp, phone, productAndBrowserForFile } from "./harness";

// The product keeping its images in an S3-compatible store (a loopback one that checks every signature),
// set up through the environment as a deployment is.

let store: LoopbackObjectStore;
let imageServer: Awaited<ReturnType<typeof startImageServer>>;
beforeAll(async () => {
  store = await startLoopbackObjectStore();
  imageServer = await startImageServer();
});
afterAll(async () => {
  await imageServer.close();
  await store.close();
});

/**
 * The settings are given as a function because `store` has no value while the module loads;
 * reading them directly would throw.
 */
const journey = productAndBrowserForFile(
  () => ({
    ORVENTO_S3_ENDPOINT: store.settings.endpoint,
    ORVENTO_S3_BUCKET: store.settings.bucket,
    ORVENTO_S3_REGION: store.settings.region,
    ORVENTO_S3_ACCESS_KEY_ID: store.settings.accessKeyId,
    ORVENTO_S3_SECRET_ACCESS_KEY: store.settings.secretAccessKey.reveal(),
    ORVENTO_S3_PATH_STYLE: "1",
  }),
  { imageLoopbackAllowed: true },
);

const headers = (token: string) => ({
  accept: "application/vnd.orva.v1+json",
  "content-type": "application/json",
  authorization: `Bearer ${token}`,
});

describe("an event's picture kept in an object store", () => {
  it.each([
    { name: "on a phone in English", size: phone, locale: "en-GB" },
    { name: "on a desktop in Spanish", size: desktop, locale: "es-ES" },
  ])("shows on the event's page $name", async ({ size, locale }) => {
    const db = openDatabase(path.join(journey.product.dataDir, "orvento.db"));
    let token: string;
    try {
      // The locale makes the address differ between the two runs, which share one product and its
      // database.
      const id = createUser(db, {
        email: `organiser-${locale}@example.com`,
        nickname: "Olga Organiser",
        password: "journey-secret",
        role: 0,
        lang: "en",
        confirmed: true,
      });
      token = issueToken(db, id);
    } finally {
      db.close();
    }
    // The body is the bare address of the poster, not a JSON value.
    const loaded = await fetch(`${journey.product.baseUrl}/api/events/loadimage`, {
      method: "POST",
      headers: headers(token),
      body: imageServer.posterUrl,
    });
    const { url } = (await loaded.json()) as { url: string };
    // An address ending in /images/a1.png gives a1.png, the name the store must hold under
    // images/.
    const name = path.basename(new URL(url).pathname);
    expect(store.objects.has(`images/${name}`)).toBe(true);
    const created = await fetch(`${journey.product.baseUrl}/api/events`, {
      method: "POST",
      headers: headers(token),
      body: stringifyJson(
        eventRecord({ title: `Picture from the store ${locale}`, imageUrl: url, published: true }),
      ),
    });
    const { id } = ((await created.json()) as { event: { id: number } }).event;

    const { context, page } = await openApp(
      journey.browser,
      { ...size, locale },
      `${journey.product.baseUrl}/event/${id}`,
    );
    try {
      const picture = page.locator(`img[src="${url}"]`);
      await picture.waitFor();
      // The element can be there before its picture; a width above zero shows that the image was
      // really decoded.
      await expect
        .poll(() => picture.evaluate((element) => (element as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      // Ties the picture on the page to a successful read from the bucket.
      expect(store.calls).toContain(`GET /${store.settings.bucket}/images/${name} 200`);
    } finally {
      await context.close();
    }
  });
});
