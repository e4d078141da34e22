/*
 * Loads images into a service that keeps them in an object store, and checks the stored objects,
 * the service's replies and the store's log of calls. A local web server hands out the picture,
 * and a loopback store receives it; both run for the whole file, while services are started per
 * block or per test. After each test the store's fault switches and its log are reset, which lets
 * a test compare the entire log, but stored objects stay. Whatever goes wrong at the store, the
 * client must see the same 503.
 */
import { existsSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { SecretSetting } from "../settings";
import { call } from "../testing/apiClient";
import { type LoopbackObjectStore, startLoopbackObjectStore } from "../testing/loopbackObjectStore";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

/**
 * The eight-byte PNG signature followed by 40 filler bytes, 48 in all. With latin1 the \x89
 * becomes a single byte; as UTF-8 it would become two and spoil the signature.
 */
const png = Buffer.concat([Buffer.from("\x89PNG\r\n\x1a\n", "latin1"), Buffer.alloc(40, 7)]);

/**
 * Filled in once the server listens, because its port is not known earlier.
 */
let posterAddress: string;
/**
 * Answers any path with the same picture, so the file name in the address has no effect on the
 * reply.
 */
const imageSource: Server = createServer((_request, response) => {
  response.writeHead(200, { "content-type": "image/png" }).end(png);
});
let store: LoopbackObjectStore;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The wait matters: address() gives the port only once
  // the server is listening.
  await new Promise<void>((resolve) => imageSource.listen(0, "127.0.0.1", resolve));
  posterAddress = `http://127.0.0.1:${(imageSource.address() as AddressInfo).port}/poster.png`;
  store = await startLoopbackObjectStore();
});
afterAll(async () => {
  await store.close();
  await new Promise<void>((resolve) => imageSource.close(() => resolve()));
});
// A switch left on by a failing test would otherwise break the next one. Setting the length to 0
// empties the existing array in place, so a store still holding that array keeps logging into it.
afterEach(() => {
  store.failWith = undefined;
  store.stalled = false;
  store.calls.length = 0;
});

/**
 * Signs in a user by itself and sends the picture's address as the plain body, so a test can call
 * it repeatedly and on either service.
 */
async function loadImage(service: TestService) {
  const user = await signedInUser(service.app);
  return call(service.app, "POST", "/api/events/loadimage", { headers: user.headers, body: posterAddress });
}

/** The stored name of a `loadimage` answer's address. */
const storedName = (json: unknown) => path.basename(new URL((json as { url: string }).url).pathname);

describe("images kept in an object store", () => {
  let service: TestService;
  let folderService: TestService;
  // The second service gets no objectStore and keeps its images in a folder; its replies are the
  // yardstick for the first. Both need loopback addresses allowed because the picture comes from
  // 127.0.0.1.
  beforeAll(async () => {
    service = await startTestService({ imageLoopbackAllowed: true, objectStore: store.settings });
    folderService = await startTestService({ imageLoopbackAllowed: true });
  });
  afterAll(async () => {
    await service.close();
    await folderService.close();
  });

  test("keeps the image as an object under images/ and serves it as the folder does", async () => {
    const answer = await loadImage(service);
    const name = storedName(answer.json);
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(store.objects.get(`images/${name}`)).toEqual({ bytes: png, contentType: "image/png" });
    // The service must not leave a local copy beside the object.
    expect(existsSync(path.join(service.dataDir, "images"))).toBe(false);

    const served = await service.app.inject({ url: `/images/${name}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(png)).toBe(true);
    const fromFolder = await folderService.app.inject({
      url: `/images/${storedName((await loadImage(folderService)).json)}`,
    });
    const servingHeaders = ["content-type", "cache-control", "content-security-policy", "content-length"];
    for (const header of servingHeaders) expect(served.headers[header]).toBe(fromFolder.headers[header]);
    // The whole log is one write and one read. The folder service loaded an image in between and
    // must not appear here.
    expect(store.calls).toEqual([
      `PUT /orvento-images/images/${name} 200`,
      `GET /orvento-images/images/${name} 200`,
    ]);
  });

  test("a name the store does not hold answers 404, and names the service never gives are not asked", async () => {
    const missing = "0123456789abcdef0123456789abcdef.jpg";
    expect((await service.app.inject({ url: `/images/${missing}` })).statusCode).toBe(404);
    // An escaped step to the parent folder, an extension the service does not give, and an escaped
    // subfolder.
    for (const name of ["..%2Forvento.db", "0123456789abcdef0123456789abcdef.svg", "images%2Fx.png"]) {
      expect((await service.app.inject({ url: `/images/${name}` })).statusCode).toBe(404);
    }
    // The log holds just the well-formed name, so the other three were turned down before the
    // store was asked.
    expect(store.calls).toEqual([`GET /orvento-images/images/${missing} 404 NoSuchKey`]);
  });

  test("a failing store answers 503 with an error text, and the service goes on once it is back", async () => {
    // Stored while the store still works, so the later read fails because of the store and not
    // because the image is missing. The last read, after the switch is cleared, shows the same
    // service recovering without a restart.
    const { json } = await loadImage(service);
    const address = `/images/${storedName(json)}`;
    store.failWith = 500;
    const failedLoad = await loadImage(service);
    expect([failedLoad.status, failedLoad.json]).toEqual([503, { error: "Service unavailable" }]);
    const failedRead = await service.app.inject({ url: address });
    expect([failedRead.statusCode, failedRead.json()]).toEqual([503, { error: "Service unavailable" }]);
    store.failWith = undefined;
    expect((await service.app.inject({ url: address })).statusCode).toBe(200);
  });
});

describe("a store the service cannot use", () => {
  // Each row replaces one setting and leaves the rest valid, so the error code in the log can be
  // traced to that setting.
  test.each([
    ["a wrong secret", { secretAccessKey: new SecretSetting("not the secret") }, "SignatureDoesNotMatch"],
    ["an unknown key id", { accessKeyId: "SOMEONEELSE" }, "InvalidAccessKeyId"],
    ["another region", { region: "us-east-1" }, "AuthorizationHeaderMalformed"],
  ])("%s: the store refuses the signature and the service answers 503", async (_case, change, code) => {
    const service = await startTestService({
      imageLoopbackAllowed: true,
      objectStore: { ...store.settings, ...change },
    });
    try {
      const answer = await loadImage(service);
      expect([answer.status, answer.json]).toEqual([503, { error: "Service unavailable" }]);
      // One entry means the refused write was not tried again. The pattern accepts any object
      // name, since a failed load returns no address to read it from.
      expect(store.calls).toEqual([
        expect.stringMatching(new RegExp(`^PUT /orvento-images/images/\\S+ 403 ${code}$`)),
      ]);
    } finally {
      await service.close();
    }
  });

  test("a store that never answers is given up after its time", async () => {
    // The short limit of 200 ms keeps the test quick; without a limit the load would wait on the
    // stalled store.
    const service = await startTestService({
      imageLoopbackAllowed: true,
      objectStore: { ...store.settings, timeoutMs: 200 },
    });
    store.stalled = true;
    try {
      const answer = await loadImage(service);
      expect([answer.status, answer.json]).toEqual([503, { error: "Service unavailable" }]);
    } finally {
      // Closed in finally, so the service does not outlive a failed expectation.
      await service.close();
    }
  });
});
