/*
 * Checks password hashing and its limits through the whole service: a burst of sign-ins, a full
 * queue, repeated wrong guesses and repeated password changes. Each test starts its own service,
 * because queue settings and attempt counts must not carry over, and `afterEach` closes it. Most
 * requests are injected; the burst test listens on a real port, so that sign-ins and a file
 * request compete as they would in use.
 */
import { afterEach, expect, test, vi } from "vitest";
import { waitBound } from "../../../common/waitBounds";
import { basicHeaders, bearerHeaders, call } from "../testing/apiClient";
import {
  accountWithPassword,
  signedInUser,
  startTestService,
  type TestService,
} from "../testing/testService";

let service: TestService;
afterEach(() => service.close());

const ana = { email: "ana@example.com", password: "right-one" };

async function addAna(): Promise<void> {
  await accountWithPassword(service.app, {
    ...ana,
    nickname: "Runner Ana",
    role: 0,
    lang: "en",
    confirmed: true,
  });
}

/**
 * Port 0 lets the system choose a free port, which is known only after `listen`. `address()` can
 * also be null or a pipe name, neither of which has a port.
 */
async function origin(): Promise<string> {
  await service.app.listen({ host: "127.0.0.1", port: 0 });
  const address = service.app.server.address();
  if (address === null || typeof address === "string") throw new Error("No port");
  return `http://127.0.0.1:${address.port}`;
}

test("a burst of valid sign-ins from one address all succeed, and files are answered while they wait", async () => {
  service = await startTestService();
  await addAna();
  const base = await origin();
  // Enough to fill every place and keep a queue behind them, and no more: each hash is seconds on a
  // busy machine, and the last one waits for all the others.
  const { concurrency } = service.app.passwordHashing;
  // With a concurrency of 2, for example, 8 requests arrive: 2 hash and 6 wait. The queue length
  // in the settings has to hold the waiting three quarters, or some would get 503.
  const burstSize = concurrency * 4;
  let signedIn = 0;
  const burst = Array.from({ length: burstSize }, async () => {
    const answer = await fetch(`${base}/api/users/authenticate`, {
      headers: basicHeaders(ana.email, ana.password),
    });
    const body = (await answer.json()) as { token?: unknown };
    signedIn += 1;
    return [answer.status, typeof body.token];
  });
  // With more waiting than can run at once, the queue outlasts the hashes now running, so the page
  // below is requested while hashing is still busy.
  await vi.waitFor(() => expect(service.app.passwordHashing.waitingCount).toBeGreaterThan(concurrency), {
    timeout: waitBound,
    interval: 5,
  });
  const page = await fetch(`${base}/index.html`);
  expect(page.status).toBe(200);
  // Fails if the page came only after the whole burst was done, which a plain 200 would not
  // reveal.
  expect(signedIn).toBeLessThan(burstSize);
  expect(await Promise.all(burst)).toEqual(Array(burstSize).fill([200, "object"]));
});

test("a full queue answers 503 with a time to retry, without counting a failure", async () => {
  service = await startTestService({ hashing: { concurrency: 1, queueLength: 2 } });
  await addAna();
  // The empty function satisfies the type checker; the promise callback below runs at once and
  // replaces it before anyone calls it.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // One task takes the only place and two fill the queue, so the next sign-in is the first to be
  // refused.
  const occupying = [1, 2, 3].map(() => service.app.passwordHashing.run(() => held));
  // Places to wait are counted in the database on PostgreSQL: both are taken before the sign-in comes.
  await vi.waitFor(() => expect(service.app.passwordHashing.waitingCount).toBe(2), { timeout: waitBound });
  const refused = await service.app.inject({
    url: "/api/users/authenticate",
    headers: basicHeaders(ana.email, ana.password),
  });
  expect([refused.statusCode, refused.headers["retry-after"], refused.json()]).toEqual([
    503,
    expect.stringMatching(/^\d+$/),
    { error: "Service busy" },
  ]);
  release();
  // Waits until the occupying tasks have settled, so the sign-in below meets an empty queue.
  await Promise.all(occupying);
  expect(
    (
      await call(service.app, "GET", "/api/users/authenticate", {
        headers: basicHeaders(ana.email, ana.password),
      })
    ).json,
  ).toHaveProperty("token");
});

test("a stranger's wrong guesses from one address leave the owner signing in from another", async () => {
  service = await startTestService();
  await addAna();
  // `inject` can set the sender's address, which lets one test act as two clients.
  const signIn = (password: string, remoteAddress: string) =>
    service.app.inject({
      url: "/api/users/authenticate",
      headers: basicHeaders(ana.email, password),
      remoteAddress,
    });
  const guesses = await Promise.all(Array.from({ length: 10 }, () => signIn("wrong-guess", "203.0.113.9")));
  expect(guesses.map((answer) => answer.json())).toEqual(Array(10).fill({ error: "Not found" }));
  // Even the right password is refused here: after ten failures, this address gets 429 for this
  // account. The next line shows that the block does not follow the account to another address.
  expect((await signIn(ana.password, "203.0.113.9")).statusCode).toBe(429);
  expect((await signIn(ana.password, "198.51.100.4")).json()).toHaveProperty("token");
});

test("one user changes the password at most 5 times in 15 minutes", async () => {
  service = await startTestService();
  const user = await signedInUser(service.app);
  const changes = await Promise.all(
    Array.from({ length: 8 }, (_, index) =>
      call(service.app, "POST", "/api/users/password", {
        headers: bearerHeaders(user.token),
        body: JSON.stringify({ password: `new-secret-${index}` }),
      }),
    ),
  );
  // Sorted because the eight requests run together and which five get through is not fixed.
  expect(changes.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
  // A second user can still change a password, so the limit is counted per user and not for the
  // whole service.
  const other = await signedInUser(service.app);
  const change = await call(service.app, "POST", "/api/users/password", {
    headers: bearerHeaders(other.token),
    body: JSON.stringify({ password: "new-secret" }),
  });
  expect(change.json).toEqual({ message: "Password changed" });
});
