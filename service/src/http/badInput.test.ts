/*
 * Sends malformed, oversized and unexpected requests to the service and pins what comes back. A
 * service is started for each test and closed after it, so the route that one test adds does not
 * reach another. The sign-up cases check the refusal, then count the users by SQL, then make a
 * further call that a working service refuses with 401 for want of a token.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { call, plainHeaders } from "../testing/apiClient";
import { rawSql } from "../testing/rawSql";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const countUsers = async () =>
  (await rawSql(service.app).get<{ n: number }>("SELECT count(*) AS n FROM users"))?.n;

// The array is valid JSON, so it takes a check for an object to refuse it. The 24-digit id is
// valid JSON too, but lies far above 2^53 (about 9.007e15), beyond which a number no longer holds
// each integer exactly.
test.each([
  ["malformed JSON", plainHeaders, '{"email": "ana@example.com",', 400, "Bad request"],
  ["an empty body", plainHeaders, "", 400, "Bad request"],
  ["JSON that is not an object", plainHeaders, '["ana@example.com"]', 400, "Bad request"],
  ["an integer too large to be exact", plainHeaders, '{"id": 123456789012345678901234}', 400, "Bad request"],
  [
    "a body over the size limit",
    plainHeaders,
    JSON.stringify({ nickname: "x".repeat(300_000) }),
    413,
    "Payload too large",
  ],
  [
    "an unsupported media type",
    { ...plainHeaders, "content-type": "application/xml" },
    "<user/>",
    415,
    "Unsupported media type",
  ],
])(
  "sign-up with %s is refused, stores nothing and the service keeps serving",
  async (_case, headers, body, status, error) => {
    const answer = await call(service.app, "POST", "/api/users/create", { headers, body });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error });
    expect(await countUsers()).toBe(0);
    expect((await call(service.app, "GET", "/api/users/me")).status).toBe(401);
  },
);

test("an empty body sent as JSON is accepted where the call reads none", async () => {
  const user = await signedInUser(service.app);
  // Fastify's own JSON parser answers an empty body with 400; keepText hands it on as an empty
  // string, so the route decides.
  const answer = await call(service.app, "DELETE", "/api/users/delete", { headers: user.headers, body: "" });
  expect(answer.json).toEqual({ message: "Account deleted" });
});

test("an unexpected fault answers 500 without its details", async () => {
  // Fastify takes new routes only until the instance has started, so this one is added ahead of
  // the first call. The error has no statusCode, which the error handler counts as 500.
  service.app.get("/api/fault", async () => {
    throw new Error("database file /secret/path is locked");
  });
  const answer = await call(service.app, "GET", "/api/fault");
  expect(answer.status).toBe(500);
  expect(answer.body).toBe('{"error":"Internal error"}');
});

test("an unknown API path answers 404 in the vendor media type; app paths get the app", async () => {
  const unknown = await call(service.app, "GET", "/api/nothing/here");
  expect([unknown.status, unknown.json, unknown.contentType]).toEqual([
    404,
    { error: "Not Found" },
    "application/vnd.orva.v1+json; charset=utf-8",
  ]);
});

const browserAccept = "text/html,application/xhtml+xml,*/*;q=0.8";

test.each([
  ["/event/12", "*/*", 200, /^text\/html/],
  ["/privacy", "*/*", 200, /^text\/html/],
  ["/deleteAccount?from=mail", "*/*", 200, /^text\/html/],
  // A browser gets the app, which shows its own not-found page.
  ["/no/such/page", browserAccept, 404, /^text\/html/],
  ["/no/such/page", "*/*", 404, /^application\/vnd\.orva\.v1\+json/],
  ["/missing-file.js", browserAccept, 404, /^application\/vnd\.orva\.v1\+json/],
])("GET %s accepting %s answers %i", async (path, accept, status, contentType) => {
  const answer = await service.app.inject({ url: path, headers: { accept } });
  expect(answer.statusCode).toBe(status);
  expect(answer.headers["content-type"]).toMatch(contentType);
});
