/*
 * Checks the request limits, first on a limiter driven directly with made-up times and then
 * through the HTTP routes that apply them. Each test gets its own service from the hooks, and the
 * last parameterized test starts a further one with its own proxy setting. The route tests use up
 * an allowance exactly and then send one request more, varying the account, mail address or client
 * to show which of them the count is kept by.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { basicHeaders, call } from "../testing/apiClient";
import {
  accountWithPassword,
  signedInUser,
  startTestService,
  type TestService,
} from "../testing/testService";
import { SlidingWindowLimiter } from "./rateLimiter";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

test("the window forgets events older than its length", async () => {
  const limiter = new SlidingWindowLimiter(service.app.storage.counters, "test", 2, 1000);
  // Times are passed in rather than read from the clock, so the window's edge can be hit to the
  // millisecond.
  await limiter.record("k", 0);
  await limiter.record("k", 500);
  // At 999 the window reaches back to -1, so the marks at 0 and 500 both count and meet the limit
  // of 2.
  expect(await limiter.isExhausted("k", 999)).toBe(true);
  expect(await limiter.isExhausted("other", 999)).toBe(false);
  // At 1000 it reaches back to 0, and a mark exactly at that edge no longer counts. Only the one
  // at 500 is left, below the limit.
  expect(await limiter.isExhausted("k", 1000)).toBe(false);
});

test("parallel failed sign-ins of one account from one address beyond 10 in 15 minutes are refused with 429", async () => {
  // All twelve start before any has answered, so a limiter that checked first and counted later
  // would let more than ten through.
  const guesses = Array.from({ length: 12 }, () =>
    call(service.app, "GET", "/api/users/authenticate", {
      headers: basicHeaders("ana@example.com", "wrong-guess"),
    }),
  );
  const statuses = (await Promise.all(guesses)).map((answer) => answer.status).sort();
  // A wrong password is answered with status 200 and an error text, so ten 200s are ten counted
  // failures, not sign-ins. The default sort compares numbers as text, which is harmless among
  // three-digit statuses.
  expect(statuses).toEqual([...Array(10).fill(200), 429, 429]);
  // The address in other letter case falls under the same count, so changing case gains no further
  // guesses.
  const sameAccount = await call(service.app, "GET", "/api/users/authenticate", {
    headers: basicHeaders("ANA@example.com", "wrong-guess"),
  });
  expect(sameAccount.status).toBe(429);
  const otherAccount = await call(service.app, "GET", "/api/users/authenticate", {
    headers: basicHeaders("bob@example.com", "wrong-guess"),
  });
  // Another account from the same client still gets the ordinary refusal, so the failures above
  // used up only their own account's allowance. The body is compared because it tells this refusal
  // from the limit's.
  expect(otherAccount.json).toEqual({ error: "Not found" });
});

test("successful sign-ins do not count against the limits", async () => {
  await accountWithPassword(service.app, {
    email: "ana@example.com",
    nickname: "Runner Ana",
    password: "right-one",
    role: 0,
    lang: "en",
    confirmed: true,
  });
  const signIn = () =>
    call(service.app, "GET", "/api/users/authenticate", {
      headers: basicHeaders("ana@example.com", "right-one"),
    });
  // Attempts under way count until they succeed, so this stays below 10 at a time.
  for (let round = 0; round < 3; round += 1) {
    // Three rounds of four make twelve sign-ins, two more than the limit of 10. If successes
    // stayed counted, the last round would hold 429s.
    const answers = await Promise.all([signIn(), signIn(), signIn(), signIn()]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
  }
});

test.each([
  ["/api/users/reset", "Not Found"],
  ["/api/users/confirmation", "Not Found"],
])("%s sends at most 5 mails per address in 30 minutes", async (path) => {
  await signedInUser(service.app, { email: "ana@example.com", confirmed: false });
  const ask = (email: string) => call(service.app, "POST", path, { body: JSON.stringify({ email }) });
  for (let attempt = 0; attempt < 5; attempt += 1) expect((await ask("ana@example.com")).status).toBe(200);
  // The sixth request for the address, differing only in case. The test sends seven in all, below
  // the 10 account mails a client may ask for, so this 429 comes from the limit per address.
  expect((await ask("Ana@example.com")).status).toBe(429);
  expect((await ask("other@example.com")).status).toBe(200);
});

type Client = (index: number) => { remoteAddress: string; headers?: Record<string, string> };

test.each<[string, false | number, Client]>([
  ["its own address", false, (index) => ({ remoteAddress: `203.0.113.${index}` })],
  [
    "the address a trusted proxy names",
    1,
    (index) => ({ remoteAddress: "127.0.0.1", headers: { "x-forwarded-for": `203.0.113.${index}` } }),
  ],
])("a client, told by %s, asks at most 10 account mails in 30 minutes", async (_case, trustProxy, client) => {
  const proxied = await startTestService({ trustProxy });
  try {
    // The client's headers are spread again inside `headers`, because that later key replaces the
    // one `...client(from)` brought and would drop `x-forwarded-for`.
    const ask = (path: string, email: string, from: number) =>
      proxied.app.inject({
        method: "POST",
        url: path,
        ...client(from),
        headers: { "content-type": "application/json", ...client(from).headers },
        payload: JSON.stringify({ email }),
      });
    // Every request names a new address, so the limit of 5 per address is never met. The paths
    // alternate, five each, which shows that both kinds of mail draw on one allowance.
    for (let index = 0; index < 10; index += 1) {
      const path = index % 2 === 0 ? "/api/users/reset" : "/api/users/confirmation";
      expect((await ask(path, `u${index}@example.com`, 1)).statusCode).toBe(200);
    }
    expect((await ask("/api/users/reset", "u10@example.com", 1)).statusCode).toBe(429);
    expect((await ask("/api/users/confirmation", "u11@example.com", 1)).statusCode).toBe(429);
    // The address just refused is accepted from client 2, so the refusal was tied to the client
    // and not to the address.
    expect((await ask("/api/users/reset", "u10@example.com", 2)).statusCode).toBe(200);
  } finally {
    await proxied.close();
  }
});

test("a client makes at most 5 sign-ups in 30 minutes", async () => {
  const signUp = (index: number) =>
    call(service.app, "POST", "/api/users/create", {
      body: JSON.stringify({
        nickname: "Nickname long",
        email: `u${index}@example.com`,
        password: "x",
        locale: "en",
      }),
    });
  // The password is refused each time, yet the five attempts use up the allowance: sign-ups count
  // whether or not they create an account.
  const answers = await Promise.all([0, 1, 2, 3, 4].map(signUp));
  expect(answers.map((answer) => answer.json)).toEqual(Array(5).fill({ error: "Invalid password" }));
  expect((await signUp(5)).status).toBe(429);
});
