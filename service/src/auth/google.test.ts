/*
 * Sends ID tokens signed by a test key set to the Google sign-in route and checks which open an
 * account, which are refused, and what the stored account looks like afterwards. The tests inside
 * the `describe` share one service, and its accounts and used tokens outlive each test, so a test
 * that needs a fresh account names its own subject and email. The last two tests need other
 * settings, which are fixed when a service is built, so each starts and closes a service of its
 * own.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { generateKeyPair, type JWTPayload } from "jose";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { call } from "../testing/apiClient";
import { type GoogleKeySet, startGoogleKeySet } from "../testing/googleKeySet";
import { rawSql } from "../testing/rawSql";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let keySet: GoogleKeySet;
let service: TestService;
let strangerKey: CryptoKey;

beforeAll(async () => {
  keySet = await startGoogleKeySet();
  // Not part of the key set, so a token signed with it can have good claims and still fail on its
  // signature.
  strangerKey = (await generateKeyPair("RS256")).privateKey;
  // These settings come from the running key set, which therefore has to start first.
  service = await startTestService(keySet.settings);
});

afterAll(async () => {
  await service.close();
  await keySet.close();
});

/**
 * JWT times count seconds, while `Date.now()` gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
const idToken = (claims?: JWTPayload, key?: CryptoKey) => keySet.idToken(claims, key);

/**
 * Gives back only the body, so the tests tell a refusal by its `error` text and not by its status.
 */
const googleSignIn = async (token: string) =>
  (await call(service.app, "POST", "/api/users/googlesignin", { body: JSON.stringify({ idToken: token }) }))
    .json;

describe("Google sign-in", () => {
  test("a valid ID token signs in to a new confirmed account", async () => {
    const answer = await googleSignIn(await idToken({ locale: "es-ES" }));
    // 43 base64url characters are 32 bytes without padding. The language is `es` because the
    // locale `es-ES` starts with it.
    expect(answer).toMatchObject({
      token: { token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) },
      user: { nickname: "Ana from Google", email: "ana@gmail.example", locale: "es", role: 0 },
    });
    // A later token of the same account: the same one again is refused.
    const again = (await googleSignIn(await idToken({ iat: now() - 5 }))) as { user: { id: number } };
    expect(again.user.id).toBe((answer as { user: { id: number } }).user.id);
  });

  // Each case is a function because the table is read before `beforeAll` has started the key set.
  // The lifetime case spans 24 h + 60 s = 86460 s, over the 86400 s allowed, but its age of 60 s
  // passes `maxTokenAge`: only subtracting `iat` from `exp` refuses it. The expired and future
  // cases lie an hour off, well past the 60 s clock tolerance.
  test.each([
    ["another audience", () => idToken({ aud: "someone-else" })],
    ["another issuer", () => idToken({ iss: "https://evil.example" })],
    ["an expired token", () => idToken({ iat: now() - 7200, exp: now() - 3600 })],
    ["a signature by another key", () => idToken({}, strangerKey)],
    ["text that is no token", async () => "not.a.token"],
    ["an expiry ten years ahead", () => idToken({ exp: now() + 10 * 365 * 24 * 3600 })],
    ["a lifetime over a day", () => idToken({ iat: now() - 60, exp: now() + 24 * 3600 })],
    ["an issue time in the future", () => idToken({ iat: now() + 3600, exp: now() + 7200 })],
    ["an email that is no address", () => idToken({ sub: "google-sub-9", email: "ana at gmail" })],
    ["an email claim that is no text", () => idToken({ sub: "google-sub-9", email: 42 })],
  ])("%s answers Invalid token", async (_case, makeToken) => {
    expect(await googleSignIn(await makeToken())).toEqual({ error: "Invalid token" });
  });

  test("a token signs in once", async () => {
    const token = await idToken({ sub: "google-sub-4", email: "dora@gmail.example" });
    expect(await googleSignIn(token)).toHaveProperty("token");
    expect(await googleSignIn(token)).toEqual({ error: "Invalid token" });
  });

  test("a long name becomes a nickname as long as sign-up allows, cut between characters", async () => {
    // The emoji takes two UTF-16 units, the 100th and 101st. The nickname has to end before it,
    // since a cut between the two would leave half a character.
    const name = `${"ñ".repeat(99)}😀${"x".repeat(5000)}`;
    const answer = (await googleSignIn(
      await idToken({ sub: "google-sub-5", email: "eva@gmail.example", name }),
    )) as { user: { nickname: string } };
    expect(answer.user.nickname).toBe("ñ".repeat(99));
  });

  test("an unverified Google address answers Not verified", async () => {
    // The verifier lets this token through and only reports `emailVerified: false`, hence an
    // answer other than "Invalid token".
    expect(
      await googleSignIn(
        await idToken({ sub: "google-sub-2", email: "bob@gmail.example", email_verified: false }),
      ),
    ).toEqual({
      error: "Not verified",
    });
  });

  test("signing in to an unconfirmed account confirms it and drops the password nobody proved", async () => {
    const squatter = await signedInUser(service.app, {
      email: "carla@gmail.example",
      confirmed: false,
      passwordHash: "scrypt$17$8$1$AAAA$AAAA",
    });
    const answer = await googleSignIn(await idToken({ sub: "google-sub-3", email: "carla@gmail.example" }));
    expect(answer).toMatchObject({ user: { id: squatter.id } });
    // Read from the table itself, because the sign-in answer does not show whether the old
    // password is gone.
    expect(
      await rawSql(service.app).get("SELECT password_hash, confirmed FROM users WHERE id = ?", squatter.id),
    ).toEqual({
      password_hash: null,
      confirmed: 1,
    });
  });
});

test("without a client id Google sign-in answers an error", async () => {
  const unconfigured = await startTestService({ googleClientId: undefined });
  try {
    const answer = await call(unconfigured.app, "POST", "/api/users/googlesignin", {
      body: JSON.stringify({ idToken: await idToken() }),
    });
    expect(answer.json).toEqual({ error: "Google sign-in is not configured" });
  } finally {
    await unconfigured.close();
  }
});

test("an unreachable key set answers a non-200 status, which the app shows as a network error", async () => {
  // Takes a port the system reports as free and resolves only once the probe has closed, so
  // nothing listens there when the service asks for its keys.
  const closedPort = await new Promise<number>((resolve) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
  // The spread has to come first, or the working key set address would replace the closed one.
  const cut = await startTestService({
    ...keySet.settings,
    googleJwksUrl: `http://127.0.0.1:${closedPort}/certs`,
  });
  try {
    const answer = await call(cut.app, "POST", "/api/users/googlesignin", {
      body: JSON.stringify({ idToken: await idToken() }),
    });
    // The token itself is good. A refused connection is not a `JOSEError`, so the verifier throws
    // `GoogleUnreachable` and not `InvalidGoogleToken`.
    expect([answer.status, answer.json]).toEqual([502, { error: "Google unreachable" }]);
  } finally {
    await cut.close();
  }
});
