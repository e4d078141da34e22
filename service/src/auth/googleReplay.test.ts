/*
 * Runs two real service processes against one PostgreSQL database and checks that a Google ID
 * token used on either counts as used on both. The processes share no memory, so the database is
 * what lets one know of a token the other has seen. Setup starts the key set, then the database,
 * then both processes, and teardown goes the other way. Without a PostgreSQL address for tests the
 * suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { plainHeaders } from "../testing/apiClient";
import { type GoogleKeySet, startGoogleKeySet } from "../testing/googleKeySet";
import { type ServiceProcess, startServiceProcess } from "../testing/serviceProcess";
import { freshPostgresDatabase, testPostgresUrl } from "../testing/testDatabases";

async function googleSignIn(origin: string, idToken: string): Promise<unknown> {
  const response = await fetch(`${origin}/api/users/googlesignin`, {
    method: "POST",
    headers: plainHeaders,
    body: JSON.stringify({ idToken }),
  });
  return response.json();
}

/**
 * A successful answer carries a `token` object. A refusal has only `error`, so its `token` is
 * undefined and this gives false.
 */
const signedIn = (answer: unknown) => typeof (answer as { token?: unknown }).token === "object";

describe.skipIf(testPostgresUrl() === undefined)("two service processes on one PostgreSQL database", () => {
  let keySet: GoogleKeySet;
  let database: Awaited<ReturnType<typeof freshPostgresDatabase>>;
  // Starts as an empty list so that `afterAll` can walk it even when setup failed before any
  // process started.
  let processes: ServiceProcess[] = [];

  beforeAll(async () => {
    keySet = await startGoogleKeySet();
    database = await freshPostgresDatabase(testPostgresUrl() as string);
    const { googleClientId, googleIssuer, googleJwksUrl } = keySet.settings;
    const env = {
      ORVENTO_DATABASE_URL: database.url,
      ORVENTO_GOOGLE_CLIENT_ID: googleClientId,
      ORVENTO_GOOGLE_ISSUER: googleIssuer,
      ORVENTO_GOOGLE_JWKS_URL: googleJwksUrl,
    };
    // Both start together, as a deployment's do; one that started is stopped even when the other failed.
    const started = await Promise.allSettled([startServiceProcess(env), startServiceProcess(env)]);
    // Stored before the failure below is thrown, because `afterAll` stops only the processes
    // listed here.
    processes = started.flatMap((each) => (each.status === "fulfilled" ? [each.value] : []));
    const failed = started.find((each) => each.status === "rejected");
    if (failed !== undefined) throw failed.reason;
  });
  afterAll(async () => {
    // The processes stop before their database is dropped. The `?.` on the next two lines covers a
    // setup that failed before assigning them.
    await Promise.all(processes.map((each) => each.stop()));
    await database?.drop();
    await keySet?.close();
  });

  test("a Google ID token shown to both at once signs in exactly once", async () => {
    // One round could pass by lucky timing, so the race is run eight times, each with a new
    // account and token.
    for (let round = 0; round < 8; round++) {
      const token = await keySet.idToken({
        sub: `google-sub-${round}`,
        email: `racer${round}@gmail.example`,
      });
      const answers = await Promise.all(processes.map((each) => googleSignIn(each.origin, token)));
      expect(answers.filter(signedIn)).toHaveLength(1);
      // Comparing with a one-element list also proves that the loser got this refusal and not a
      // server error.
      expect(answers.filter((answer) => !signedIn(answer))).toEqual([{ error: "Invalid token" }]);
    }
  });

  test("a token used on one is refused by the other, while a new token of the account signs in there", async () => {
    const [first, second] = processes;
    const claims = { sub: "google-sub-later", email: "later@gmail.example" };
    const token = await keySet.idToken(claims);
    expect(signedIn(await googleSignIn(first.origin, token))).toBe(true);
    expect(await googleSignIn(second.origin, token)).toEqual({ error: "Invalid token" });
    // The used-token key is a hash of the token text, and RS256 signs equal claims to equal text.
    // The nonce makes the text differ even when both tokens are issued in the same second.
    const fresh = await keySet.idToken({ ...claims, nonce: "a later sign-in" });
    expect(signedIn(await googleSignIn(second.origin, fresh))).toBe(true);
  });
});
