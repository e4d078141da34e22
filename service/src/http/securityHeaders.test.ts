/*
 * Checks the headers the service puts on its answers, against a small built app written to a
 * temporary directory. One service and one signed-in user are shared by all the tests, which only
 * send requests and read the answers. They cover the content policy and framing rules of pages,
 * the withholding of source maps, and which API answers forbid caching.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { contentPolicySourcesFile } from "../../../common/contentPolicySources";
import { basicHeaders, plainHeaders } from "../testing/apiClient";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService;
let appDir: string;
let token: string;
beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), "orvento-app-"));
  mkdirSync(path.join(appDir, ".vite"));
  mkdirSync(path.join(appDir, "assets"));
  writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>Orvento</title>");
  writeFileSync(path.join(appDir, "assets/index-AbCd1234.js"), "export {};\n");
  writeFileSync(path.join(appDir, "assets/index-AbCd1234.js.map"), "{}");
  // Two of these hosts test the filter. The one with a semicolon and a space would add a directive
  // of its own to the policy and must be dropped, while the plain http tile host must be kept, as
  // the general `https:` source does not cover it.
  writeFileSync(
    path.join(appDir, contentPolicySourcesFile),
    JSON.stringify({
      connect: ["https://geo.example.net", "https://x.example; script-src *"],
      img: ["http://tiles.example.net"],
      frame: [],
    }),
  );
  // The sources are read once, when the service registers its headers, so the files have to be in
  // place before it starts.
  service = await startTestService({ appDir });
  token = (await signedInUser(service.app)).token;
});
afterAll(async () => {
  await service.close();
  rmSync(appDir, { recursive: true, force: true });
});

const page = (url: string) => service.app.inject({ url, headers: { accept: "text/html" } });
/**
 * Splits a policy into directive names and values: `img-src 'self' data:` becomes the key
 * `img-src` with the value `'self' data:`.
 */
const directives = (policy: unknown) =>
  Object.fromEntries(
    String(policy)
      .split("; ")
      .map((directive) => [directive.split(" ")[0], directive.split(" ").slice(1).join(" ")]),
  );

// The last two columns are the expected `frame-ancestors` value and X-Frame-Options, where
// undefined means the header is absent. Two rows expect a 404, since error pages need the policies
// as well.
test.each([
  ["the app", "/", 200, "'none'", "SAMEORIGIN"],
  ["a deep link of the app", "/event/12", 200, "'none'", "SAMEORIGIN"],
  ["a page the app does not know", "/nowhere", 404, "'none'", "SAMEORIGIN"],
  ["the widget page", "/e/abc", 404, "*", undefined],
])("%s is sent with the app's policies", async (_case, url, status, frameAncestors, frameOptions) => {
  const answer = await page(url);
  expect(answer.statusCode).toBe(status);
  expect(directives(answer.headers["content-security-policy"])).toMatchObject({
    "script-src": "'self'",
    "worker-src": "'self'",
    "object-src": "'none'",
    "base-uri": "'none'",
    "connect-src": "'self' https://geo.example.net",
    "img-src": "'self' data: blob: https: http://tiles.example.net",
    "frame-ancestors": frameAncestors,
  });
  expect(answer.headers["x-frame-options"]).toBe(frameOptions);
  // Requires geolocation for the own origin first, followed by at least one feature with an empty
  // list, which denies it to everyone.
  expect(answer.headers["permissions-policy"]).toMatch(/^geolocation=\(self\), [a-z-]+=\(\)/);
});

test("service pages keep their own stricter policy", async () => {
  // The header hook adds the app's policy only where the route has set none, so `default-src` must
  // still be the route's `'none'` and not the app's `'self'`.
  const answer = await page("/account/reset?token=unknown");
  expect(directives(answer.headers["content-security-policy"])).toMatchObject({ "default-src": "'none'" });
});

test("source maps are not served", async () => {
  // The script beside the map is served, so the 404 that follows concerns the map alone and not a
  // directory that is missing.
  expect((await service.app.inject({ url: "/assets/index-AbCd1234.js" })).statusCode).toBe(200);
  expect((await service.app.inject({ url: "/assets/index-AbCd1234.js.map" })).statusCode).toBe(404);
});

// Headers come from functions because the table is built before `beforeAll` has set `token`. An
// authorization header forbids caching even when its token is refused, and paths under
// `/api/users/` do so without one.
test.each([
  ["a signed-in read", "no-store", "GET /api/users/me", () => ({ authorization: `Bearer ${token}` })],
  ["a refused signed-in call", "no-store", "GET /api/widgets/user", () => ({ authorization: "Bearer x" })],
  ["a sign-in", "no-store", "GET /api/users/authenticate", () => basicHeaders("a@example.com", "secret-1")],
  ["a Google sign-in", "no-store", "POST /api/users/googlesignin", () => ({})],
  ["a public event read", undefined, "GET /api/events/1", () => ({})],
] as const)("%s answers cache-control %s", async (_case, cacheControl, call, headers) => {
  const [method, url] = call.split(" ") as ["GET" | "POST", string];
  const answer = await service.app.inject({
    method,
    url,
    headers: { ...plainHeaders, ...headers() },
    payload: method === "POST" ? "{}" : undefined,
  });
  expect(answer.headers["cache-control"]).toBe(cacheControl);
});
