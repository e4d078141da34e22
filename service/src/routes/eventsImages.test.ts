/*
 * Tests loading an image from a web address against a small HTTP server on this machine, which
 * records the paths asked of it. The first suite runs the service with its default test settings
 * and expects inner addresses to be refused before a request goes out. The second opens loopback
 * so that the same server can be reached, and covers redirects, size, type and the serving of
 * stored images. The server must be listening before a test reads `origin`, and the record is
 * emptied after each test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { call } from "../testing/apiClient";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

/** A tiny PNG: the signature and an empty header chunk are all the service looks at. */
const png = Buffer.concat([Buffer.from("\x89PNG\r\n\x1a\n", "latin1"), Buffer.alloc(24, 1)]);
/**
 * The oversized answer puts the 32 bytes of `png` before this many zeros and so ends 32 bytes
 * above five megabytes.
 */
const fiveMegabytes = 5 * 1024 * 1024;

/**
 * Set once the server listens, because its port is not known earlier.
 */
let origin: string;
const requested: string[] = [];
/**
 * Records the path before answering, so redirects and missing files count as requests too.
 */
const imageServer: Server = createServer((request, response) => {
  requested.push(request.url ?? "");
  const routes: Record<string, () => void> = {
    "/poster.png": () => response.writeHead(200, { "content-type": "image/png" }).end(png),
    "/page.html": () => response.writeHead(200, { "content-type": "text/html" }).end("<html></html>"),
    "/moved": () => response.writeHead(302, { location: "/poster.png" }).end(),
    "/loop": () => response.writeHead(302, { location: "/loop" }).end(),
    "/to-private": () => response.writeHead(302, { location: "http://10.0.0.1/poster.png" }).end(),
    "/huge.png": () => response.writeHead(200).end(Buffer.concat([png, Buffer.alloc(fiveMegabytes)])),
  };
  // A path outside the table gets a 404, which the missing file case relies on.
  (routes[request.url ?? ""] ?? (() => response.writeHead(404).end()))();
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await new Promise<void>((resolve) => imageServer.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(imageServer.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => imageServer.close(() => resolve())));
afterEach(() => {
  // Empties the array in place, as the server keeps pushing into this same one.
  requested.length = 0;
});

/** Posts the address as the app does: as typed, not JSON, with the JSON content type all the same. */
async function loadImage(service: TestService, address: string) {
  const user = await signedInUser(service.app);
  return call(service.app, "POST", "/api/events/loadimage", { headers: user.headers, body: address });
}

describe("loadimage as deployed", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  // The addresses are functions because the table is built while tests are collected, before
  // `beforeAll` has set `origin`.
  test.each([
    ["this host", () => `${origin}/poster.png`],
    ["this host by name", () => `${origin.replace("127.0.0.1", "localhost")}/poster.png`],
    ["a private network", () => "http://10.0.0.1/poster.png"],
    ["the cloud metadata address", () => "http://169.254.169.254/latest/meta-data/"],
    ["IPv6 loopback", () => "http://[::1]/poster.png"],
    ["a file", () => "file:///etc/passwd"],
    ["no address at all", () => "a poster"],
  ])("refuses %s without fetching anything", async (_case, address) => {
    const answer = await loadImage(service, address());
    // A refusal travels with status 200; the lone `error` key tells it from a success.
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.json as object)).toEqual(["error"]);
    // The record covers the local server, which the first two cases point at.
    expect(requested).toEqual([]);
  });
});

describe("loadimage with loopback opened for tests", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ imageLoopbackAllowed: true });
  });
  afterAll(() => service.close());

  test("stores the image under the data folder and serves it from its new address", async () => {
    // The spaces and the line break stand for a carelessly pasted address, and `/moved` adds one
    // redirect, so trimming and following are covered in one go.
    const answer = await loadImage(service, `  ${origin}/moved\n`);
    const { url } = answer.json as { url: string };
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/[0-9a-f]{32}\.png$/);
    // Only the path is kept, since `inject` hands the request to the app without a socket.
    const served = await service.app.inject({ url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe("image/png");
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  test.each([
    ["something that is not an image", "/page.html", "Not an image"],
    ["a redirect into a private network", "/to-private", "The address is not a public one"],
    ["endless redirects", "/loop", "Too many redirects"],
    ["more than five megabytes", "/huge.png", "The image is too large"],
    ["a missing file", "/missing.png", "The image could not be fetched"],
  ])("refuses %s", async (_case, pathText, error) => {
    // The refusal's text is compared here, so each case must fail for its own reason and not for
    // another.
    expect((await loadImage(service, `${origin}${pathText}`)).json).toEqual({ error });
  });

  // The names are a path climbing out of the folder with its slash encoded, a plain file name, and
  // a well-formed image name with an extension that does not fit.
  test("serves nothing but stored images", async () => {
    for (const name of ["..%2Forvento.db", "orvento.db", "0123456789abcdef0123456789abcdef.svg"]) {
      expect((await service.app.inject({ url: `/images/${name}` })).statusCode).toBe(404);
    }
  });
});
