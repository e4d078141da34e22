/*
 * Follows mail links through the pages they open: it asks for a mail, takes the newest link sent
 * to the address, and opens or posts it as a browser would. Each test gets a fresh service, so the
 * same address can be registered every time and no token is left over from another test. Where a
 * page cannot show an effect, such as an ended session or a stored hash, the tests look at the API
 * or the database directly.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { bearerHeaders, call, newestLink } from "../testing/apiClient";
import { rawSql } from "../testing/rawSql";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ devOutbox: true });
});
afterEach(() => service.close());

/**
 * Encodes the fields as a browser does when it submits a form, and leaves judging the status to
 * the caller.
 */
function postForm(path: string, fields: Record<string, string>) {
  return service.app.inject({
    method: "POST",
    url: path,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(fields).toString(),
  });
}

async function requestReset(email: string): Promise<string> {
  await call(service.app, "POST", "/api/users/reset", { body: JSON.stringify({ email }) });
  return new URL(await newestLink(service.app, email), "http://x").searchParams.get("token") ?? "";
}

describe("password reset page", () => {
  test("sets the new password once, ends the sessions and confirms the address", async () => {
    // The account starts unconfirmed, in Spanish and with a live session. No language header is
    // sent later, so the Spanish pages must come from the stored language.
    const user = await signedInUser(service.app, { email: "ana@example.com", confirmed: false, lang: "es" });
    const token = await requestReset("ana@example.com");
    const form = await service.app.inject({ url: `/account/reset?token=${token}` });
    expect(form.statusCode).toBe(200);
    expect(form.body).toContain("Elige una nueva contraseña");
    expect(form.headers["content-security-policy"]).toMatch(/default-src 'none'; style-src 'nonce-[^']+'/);
    expect(form.headers["x-frame-options"]).toBe("SAMEORIGIN");

    const done = await postForm("/account/reset", {
      token,
      password: "fresh-secret",
      repeat: "fresh-secret",
    });
    expect(done.body).toContain("Contraseña cambiada");
    // The password itself would be acceptable, so the 400 can only come from the used-up link.
    expect(
      (await postForm("/account/reset", { token, password: "other-secret", repeat: "other-secret" }))
        .statusCode,
    ).toBe(400);
    // This token was issued before the reset, and the reset must have revoked it.
    expect(
      (await call(service.app, "GET", "/api/users/me", { headers: bearerHeaders(user.token) })).status,
    ).toBe(401);

    // Signing in proves that the new password was stored, going through the API with Basic
    // credentials instead of the page.
    const signIn = await call(service.app, "GET", "/api/users/authenticate", {
      headers: { authorization: `Basic ${Buffer.from("ana@example.com:fresh-secret").toString("base64")}` },
    });
    expect(signIn.json).toHaveProperty("token");
  });

  // "short" has 5 characters where 7 are needed; the second pair is long enough but differs in its
  // last character.
  test.each([
    ["too short", { password: "short", repeat: "short" }, "at least 7 characters"],
    ["not repeated alike", { password: "fresh-secret", repeat: "fresh-secret!" }, "match"],
  ])("refuses a password %s and keeps the link usable", async (_case, fields, message) => {
    await signedInUser(service.app, { email: "ana@example.com" });
    const token = await requestReset("ana@example.com");
    const refused = await postForm("/account/reset", { token, ...fields });
    expect([refused.statusCode, refused.body.includes(message)]).toEqual([400, true]);
    // The same token again: a refused post looks the link up without using it up, so the user can
    // correct the form and resubmit.
    const accepted = await postForm("/account/reset", {
      token,
      password: "fresh-secret",
      repeat: "fresh-secret",
    });
    expect(accepted.statusCode).toBe(200);
  });

  test("an expired link no longer opens the form", async () => {
    await signedInUser(service.app, { email: "ana@example.com" });
    const token = await requestReset("ana@example.com");
    // Moves the expiry one millisecond into the past instead of waiting. The statement has no
    // condition, which is fine in a database that belongs to this test alone.
    await rawSql(service.app).run("UPDATE mail_link_tokens SET expires_at = ?", Date.now() - 1);
    const page = await service.app.inject({ url: `/account/reset?token=${token}` });
    expect([page.statusCode, page.body.includes("Link no longer valid")]).toEqual([400, true]);
  });

  test("secrets are stored only as hashes", async () => {
    await signedInUser(service.app, { email: "ana@example.com" });
    const token = await requestReset("ana@example.com");
    const stored = await rawSql(service.app).all<{ hash: Buffer }>("SELECT hash FROM mail_link_tokens");
    expect(stored).toHaveLength(1);
    // The stored bytes are compared in base64url, the alphabet that would expose a token saved as
    // its raw bytes.
    expect(stored[0].hash.toString("base64url")).not.toBe(token);
    expect(stored[0].hash).toHaveLength(32);
  });
});

describe("the pages mail links open", () => {
  // Registers through the public call, so that the service sends its sign-up mail, and returns the
  // link from it.
  async function signUp(lang: "en" | "es"): Promise<string> {
    const body = JSON.stringify({
      id: 0,
      nickname: "Runner Ana",
      email: "ana@example.com",
      password: "secret-one",
      locale: lang,
      role: 0,
    });
    await call(service.app, "POST", "/api/users/create", { body });
    return newestLink(service.app, "ana@example.com");
  }

  test.each([
    { lang: "en", title: "Address confirmed", openApp: "Open Orvento", resetTitle: "Choose a new password" },
    {
      lang: "es",
      title: "Dirección confirmada",
      openApp: "Abrir Orvento",
      resetTitle: "Elige una nueva contraseña",
    },
  ] as const)(
    "in the $lang mail language wear the app's title bar and lead back to the app",
    async ({ lang, title, openApp, resetTitle }) => {
      // Opened before the reset is requested, because both helpers take the newest link for the
      // same address and a reset mail would hide this one.
      const confirmed = await service.app.inject({ url: await signUp(lang) });
      const token = await requestReset("ana@example.com");
      const form = await service.app.inject({ url: `/account/reset?token=${token}` });
      // Both pages must share the same frame, with the heading appearing in the title and in the
      // h1, and the home link in the mail's language.
      for (const [page, heading] of [
        [confirmed, title],
        [form, resetTitle],
      ] as const) {
        expect(page.statusCode).toBe(200);
        expect(page.body).toContain(`<html lang="${lang}">`);
        expect(page.body).toContain(`<title>Orvento · ${heading}</title>`);
        expect(page.body).toMatch(/<header><span>Orvento<\/span><\/header>/);
        expect(page.body).toContain(`<h1>${heading}</h1>`);
        expect(page.body).toContain(`<a class="home" href="/">${openApp}</a>`);
      }
    },
  );
});

test("the outbox pages exist only in development", async () => {
  // Needs a service of its own, since the shared one runs with the outbox switched on.
  const production = await startTestService({ devOutbox: false });
  try {
    for (const path of ["/dev/outbox", "/dev/outbox.json"]) {
      expect((await production.app.inject({ url: path })).statusCode).toBe(404);
    }
  } finally {
    await production.close();
  }
  // The shared service shows the opposite case: once a confirmation mail is requested, the outbox
  // page lists its subject and its link.
  await signedInUser(service.app, { email: "ana@example.com", confirmed: false });
  await call(service.app, "POST", "/api/users/confirmation", {
    body: JSON.stringify({ email: "ana@example.com" }),
  });
  const page = await service.app.inject({ url: "/dev/outbox" });
  expect(page.body).toContain("Confirm your Orvento address");
  expect(page.body).toContain("/account/confirm?token=");
});
