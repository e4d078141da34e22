/*
 * Checks which tokens the user endpoints accept. Every call in one table is crossed with every bad
 * token state in another, and each pair must be refused without touching the user's row. A last
 * test covers the opposite: using a token that is nearly idle renews it. Each test gets its own
 * service, since the SQL here ages or deletes all tokens at once.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { tokenAbsoluteLifetimeMs, tokenIdleLifetimeMs } from "../storage/tokens";
import { bearerHeaders, call, plainHeaders } from "../testing/apiClient";
import { rawSql } from "../testing/rawSql";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const userCalls = [
  ["GET", "/api/users/me", undefined],
  ["PUT", "/api/users/me", '{"nickname":"Someone new","locale":"en"}'],
  ["POST", "/api/users/password", '{"password":"another-one"}'],
  ["DELETE", "/api/users/delete", undefined],
  ["GET", "/api/users/revoke", undefined],
] as const;

/**
 * A label for the test's title, a function that turns the valid headers into those sent, and a
 * step that spoils the stored token.
 */
type TokenCase = [string, (headers: Record<string, string>) => Record<string, string>, () => Promise<void>];

/**
 * Moves the timestamp back by the lifetime plus one second, so the token is just past its limit.
 * SQL cannot bind a column name as a parameter, hence the interpolation of the literals passed
 * below.
 */
const ageTokens = (column: string, byMs: number) => () =>
  rawSql(service.app).run(`UPDATE tokens SET ${column} = ${column} - ?`, byMs + 1000);

const tokenCases: TokenCase[] = [
  ["no token", () => plainHeaders, async () => {}],
  ["an unknown token", () => bearerHeaders("A".repeat(43)), async () => {}],
  [
    "a malformed header",
    (headers) => ({ ...headers, authorization: `Token ${headers.authorization}` }),
    async () => {},
  ],
  ["a revoked token", (headers) => headers, () => rawSql(service.app).run("DELETE FROM tokens")],
  ["an idle token", (headers) => headers, ageTokens("last_used_at", tokenIdleLifetimeMs)],
  [
    "a token past its absolute lifetime",
    (headers) => headers,
    ageTokens("created_at", tokenAbsoluteLifetimeMs),
  ],
];

// Five calls by six token cases make thirty tests.
test.each(
  userCalls.flatMap(([method, path, body]) =>
    tokenCases.map((tokenCase) => [method, path, body, ...tokenCase] as const),
  ),
)(
  "%s %s with %s answers 401 Unauthorized and changes nothing",
  async (method, path, body, _name, headersFor, prepare) => {
    const user = await signedInUser(service.app, { nickname: "Original name" });
    // Must follow the sign-in, because the SQL steps change the token row which that created.
    await prepare();
    const answer = await call(service.app, method, path, { headers: headersFor(user.headers), body });
    expect(answer.status).toBe(401);
    expect(answer.body).toBe('{"error":"Unauthorized"}');
    // Read straight from the database, as the token may no longer work. A rename or a deleted row
    // would both fail the comparison.
    expect(await rawSql(service.app).get("SELECT nickname FROM users WHERE id = ?", user.id)).toEqual({
      nickname: "Original name",
    });
  },
);

test("a token stays alive while it is used", async () => {
  const user = await signedInUser(service.app);
  // Leaves the token one minute short of expiring, so the next call still succeeds.
  await rawSql(service.app).run(
    "UPDATE tokens SET last_used_at = last_used_at - ?",
    tokenIdleLifetimeMs - 60_000,
  );
  expect((await call(service.app, "GET", "/api/users/me", { headers: user.headers })).status).toBe(200);
  const { last_used_at: lastUse } = (await rawSql(service.app).get<{ last_used_at: number }>(
    "SELECT last_used_at FROM tokens",
  )) ?? { last_used_at: 0 };
  // Without renewal the last use would still lie almost a whole idle lifetime back.
  expect(Date.now() - lastUse).toBeLessThan(60_000);
});
