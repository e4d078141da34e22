/*
 * Drives the account endpoints over HTTP against a service started anew for each test, and checks
 * both the answers and the mails in the outbox. The mails carry the flow forward: the newest link
 * sent to an address is fetched to confirm the account, and sign-in with basic credentials then
 * answers a token that later calls send as a bearer header. Refused input is told by the `error`
 * text in the JSON body, an ended session by status 401. The helpers and tests share `service`,
 * which the `beforeEach` hook must fill before any of them runs.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { stringifyJson } from "../../../common/jsonCodec";
import { basicHeaders, bearerHeaders, call, newestLink, outbox } from "../testing/apiClient";
import { rawSql } from "../testing/rawSql";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ devOutbox: true });
});
afterEach(() => service.close());

/**
 * A sign-up body that passes the field checks, so a test overrides just the field it is about. The
 * spread comes last and wins: `newUser({ role: 3 })` sends role 3 in place of 0.
 */
const newUser = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 0,
    nickname: "Runner Ana",
    email: "ana@example.com",
    password: "secret-one",
    locale: "es",
    role: 0,
    ...overrides,
  });

async function signUpAndConfirm(body: string = newUser()): Promise<void> {
  expect((await call(service.app, "POST", "/api/users/create", { body })).json).toEqual({
    message: "Confirmation mail sent",
  });
  const confirm = await call(service.app, "GET", await newestLink(service.app, "ana@example.com"));
  expect(confirm.status).toBe(200);
}

const signIn = (email: string, password: string) =>
  call(service.app, "GET", "/api/users/authenticate", { headers: basicHeaders(email, password) });

describe("account life", () => {
  test("sign-up, confirmation and sign-in answer the records the app reads", async () => {
    await call(service.app, "POST", "/api/users/create", { body: newUser() });
    // The password is right, but the link has not been opened yet, so the account is still
    // unconfirmed.
    expect((await signIn("ana@example.com", "secret-one")).json).toEqual({ error: "Not verified" });
    // One sign-up has been made, so the first entry is its mail; the Spanish subject follows from
    // the locale `es` in the body.
    const mail = (await outbox(service.app))[0];
    expect(mail.subject).toBe("Confirma tu dirección de Orvento");
    expect(mail.text).toContain(mail.links[0]);

    await call(service.app, "GET", await newestLink(service.app, "ana@example.com"));
    // The upper-case ANA has to find the account stored under the lower-case address.
    const answer = await signIn("ANA@example.com", "secret-one");
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe("application/vnd.orva.v1+json; charset=utf-8");
    // The raw body is matched instead of the parsed JSON, so the order of the keys is fixed and an
    // extra one, such as a password hash, would fail the test. Id 1 holds because each test starts
    // with no accounts.
    expect(answer.body).toMatch(
      /^\{"token":\{"token":"[A-Za-z0-9_-]{43}"\},"user":\{"id":1,"nickname":"Runner Ana","email":"ana@example.com","locale":"es","role":0\}\}$/,
    );
  });

  test("sign-up ignores the role it is sent and answers User exists for a known address", async () => {
    await signUpAndConfirm(newUser({ role: 3 }));
    // The body asked for role 3, yet the account comes out with role 0, the value the sign-up
    // handler writes itself.
    expect((await signIn("ana@example.com", "secret-one")).json).toMatchObject({ user: { role: 0 } });
    const again = await call(service.app, "POST", "/api/users/create", {
      body: newUser({ email: "Ana@Example.com" }),
    });
    expect(again.json).toEqual({ error: "User exists" });
  });

  test.each([
    ["a wrong password", "ana@example.com", "secret-two", "Not found"],
    ["an unknown address", "nobody@example.com", "secret-one", "Not found"],
  ])("sign-in with %s answers its error text", async (_case, email, password, error) => {
    // A confirmed account exists in both cases, so the wrong password meets a real one. The shared
    // text does not tell the caller whether the address is known.
    await signUpAndConfirm();
    expect((await signIn(email, password)).json).toEqual({ error });
  });

  test.each([
    ["nickname too short", { nickname: "Ana" }, "Invalid nickname"],
    ["password too short", { password: "short" }, "Invalid password"],
    ["email not an address", { email: "ana.example.com" }, "Invalid email"],
    ["unknown locale", { locale: "fr" }, "Invalid locale"],
    ["nickname not text", { nickname: 1234567 }, "Invalid nickname"],
    ["nickname of control characters", { nickname: "\u0000".repeat(8) }, "Invalid nickname"],
    ["nickname with half a surrogate pair", { nickname: "Runner \ud83c" }, "Invalid nickname"],
  ])("sign-up with %s is refused and stores nothing", async (_case, overrides, error) => {
    const answer = await call(service.app, "POST", "/api/users/create", { body: newUser(overrides) });
    expect(answer.json).toEqual({ error });
    // The mail is queued in the same transaction that inserts the account, so an empty outbox
    // shows that the handler stopped before that step.
    expect(await outbox(service.app)).toEqual([]);
  });

  test("profile edits change only the nickname and the mail language", async () => {
    const user = await signedInUser(service.app, { email: "eve@example.com", role: 0 });
    // Id, email, password and role are sent along to show that they are ignored: the expected
    // record keeps the user's own values.
    const body = stringifyJson({
      id: 99,
      nickname: "Eve the swimmer",
      email: "mallory@example.com",
      password: "taken-over",
      locale: "es",
      role: 3,
    });
    const edited = await call(service.app, "PUT", "/api/users/me", { headers: user.headers, body });
    const expected = {
      id: user.id,
      nickname: "Eve the swimmer",
      email: "eve@example.com",
      locale: "es",
      role: 0,
    };
    expect(edited.json).toEqual(expected);
    // Read back in a second call because the PUT answers from values it holds in memory, which
    // would look right even if nothing had been stored.
    expect((await call(service.app, "GET", "/api/users/me", { headers: user.headers })).json).toEqual(
      expected,
    );
  });

  test("a password change keeps the calling token and ends the other sessions", async () => {
    await signUpAndConfirm();
    const first = (await signIn("ana@example.com", "secret-one")).json as { token: { token: string } };
    // Two sign-ins give one user two tokens: the first makes the change and the second shows that
    // other sessions end.
    const second = (await signIn("ana@example.com", "secret-one")).json as { token: { token: string } };
    const changed = await call(service.app, "POST", "/api/users/password", {
      headers: bearerHeaders(first.token.token),
      body: JSON.stringify({ password: "secret-new" }),
    });
    expect(changed.json).toEqual({ message: "Password changed" });
    const me = (token: string) =>
      call(service.app, "GET", "/api/users/me", { headers: bearerHeaders(token) });
    expect((await me(first.token.token)).status).toBe(200);
    expect((await me(second.token.token)).status).toBe(401);
    expect((await signIn("ana@example.com", "secret-one")).json).toEqual({ error: "Not found" });
    expect((await signIn("ana@example.com", "secret-new")).json).toHaveProperty("token");
  });

  test("deleting the account removes it with its sessions", async () => {
    await signUpAndConfirm();
    const { token } = (await signIn("ana@example.com", "secret-one")).json as { token: { token: string } };
    const headers = bearerHeaders(token.token);
    expect((await call(service.app, "DELETE", "/api/users/delete", { headers })).json).toEqual({
      message: "Account deleted",
    });
    expect((await call(service.app, "GET", "/api/users/me", { headers })).status).toBe(401);
    expect((await signIn("ana@example.com", "secret-one")).json).toEqual({ error: "Not found" });
    // The 401 above could come from the missing user alone; the count shows that the token rows
    // are gone too. It covers the whole table, which works because Ana is the sole user here.
    expect(await rawSql(service.app).get("SELECT count(*) AS n FROM tokens")).toEqual({ n: 0 });
  });

  test("revoking ends only the calling session", async () => {
    const user = await signedInUser(service.app);
    expect((await call(service.app, "GET", "/api/users/revoke", { headers: user.headers })).json).toEqual({
      message: "Token revoked",
    });
    // The same headers were accepted by the revoke call just before, so the 401 comes from the
    // revoked token.
    expect((await call(service.app, "GET", "/api/users/me", { headers: user.headers })).status).toBe(401);
  });
});

describe("mails", () => {
  // The capital F is part of the answer: these two routes say `Not Found` where sign-in says `Not
  // found`.
  test.each([
    ["/api/users/reset", "Not Found"],
    ["/api/users/confirmation", "Not Found"],
  ])("%s for an unknown address answers %s", async (path, error) => {
    const answer = await call(service.app, "POST", path, {
      body: JSON.stringify({ email: "who@example.com" }),
    });
    expect(answer.json).toEqual({ error });
  });

  test("a confirmation sent again has the owner choose the password, so a stranger's sign-up is lost", async () => {
    // A stranger signs up with Ana's address and a password of their own.
    await call(service.app, "POST", "/api/users/create", { body: newUser({ password: "stranger-one" }) });
    // Kept before the second mail is requested, because `newestLink` would give the later link
    // afterwards.
    const firstLink = await newestLink(service.app, "ana@example.com");
    const resent = await call(service.app, "POST", "/api/users/confirmation", {
      body: JSON.stringify({ email: "ana@example.com" }),
    });
    expect(resent.json).toEqual({ message: "Confirmation mail sent" });
    const mails = await outbox(service.app);
    expect(mails.map((mail) => mail.subject)).toEqual([
      "Confirma tu dirección de Orvento",
      "Confirma tu dirección de Orvento",
    ]);
    // The second mail ends the first link, so the account can no longer be confirmed with the
    // stranger's password in place.
    expect((await call(service.app, "GET", firstLink)).status).toBe(400);

    const link = await newestLink(service.app, "ana@example.com");
    const page = await call(service.app, "GET", link);
    expect(page.body).toContain("Confirma tu dirección: elige tu contraseña");
    // Opening the second link only shows the page for choosing a password; until that is submitted
    // the account stays unconfirmed.
    expect((await signIn("ana@example.com", "stranger-one")).json).toEqual({ error: "Not verified" });
    // The base address only lets a relative link be parsed; nothing but the query is read from the
    // result.
    const token = new URL(link, "http://x").searchParams.get("token") ?? "";
    // Sent as URL-encoded fields, the way an HTML form submits them, with the password given
    // twice.
    const chosen = await service.app.inject({
      method: "POST",
      url: "/account/reset",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({ token, password: "owner-chose", repeat: "owner-chose" }).toString(),
    });
    expect(chosen.statusCode).toBe(200);
    // The answer moves from `Not verified` to `Not found`: sign-in reports a missing confirmation
    // only after the password has matched, and the stranger's no longer does.
    expect((await signIn("ana@example.com", "stranger-one")).json).toEqual({ error: "Not found" });
    expect((await signIn("ana@example.com", "owner-chose")).json).toHaveProperty("token");
    // The link is used up once a password has been chosen through it.
    expect((await call(service.app, "GET", link)).status).toBe(400);
  });
});
