/*
 * Runs the auth controller against a real service on a loopback address, with in-memory storage in
 * place of the device's. One session is followed from a token in storage, through `init` and
 * `logout`, to a second controller that finds the same token after its revocation. The steps build
 * on each other, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { waitBound } from "../../../common/waitBounds";
import { signedInUser, type TestService } from "../../../service/src/testing/testService";
import { AuthToken } from "../models/AuthToken";
import { StoragePreferences } from "../platform/preferences";
import { Api } from "../services/Api";
import { startLoopbackService } from "../test/loopbackService.node";
import { MemoryStorage } from "../test/memoryStorage";
import { AuthController, authTokenKey } from "./AuthController";
import { AuthState } from "./AuthState";

// The session's road through the real service: restore from the stored token, and sign-out revoking it.

let service: TestService;
let serviceUrl: string;
beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ service, origin: serviceUrl } = await startLoopbackService());
});
afterAll(() => service.close());

/**
 * Storage is filled before the controller exists, as after an app restart. Every call makes its
 * own storage, so the sign-out of the first session can't empty that of the second.
 */
async function storeWithToken(token: string) {
  const prefs = new StoragePreferences(new MemoryStorage());
  await prefs.setString(authTokenKey, JSON.stringify(new AuthToken(token).toMap()));
  const auth = new AuthController(new Api(serviceUrl), prefs);
  const listener = vi.fn();
  auth.addListener(listener);
  return { prefs, auth, listener };
}

describe("the session against the service", () => {
  it("restores a stored session, and after sign-out the revoked token no longer restores", async () => {
    const { token, id } = await signedInUser(service.app);
    const first = await storeWithToken(token);

    await first.auth.init();
    expect([first.auth.state, first.auth.user?.id, first.listener.mock.calls.length]).toEqual([
      AuthState.loggedIn,
      id,
      1,
    ]);

    first.auth.logout();
    // Read right after `logout`, with no await between: the stored token goes at once and doesn't
    // depend on the service's reply.
    expect(first.prefs.getString(authTokenKey)).toBeUndefined();
    // A separate `Api` that still holds the old token, since the signed-out controller's own one
    // has dropped it.
    const probe = new Api(serviceUrl);
    probe.token = new AuthToken(token);
    // The sign-out revokes the token in the background: ask until the service refuses it.
    await vi.waitFor(async () => expect(await probe.usersApi.profile()).toEqual({ error: "Unauthorized" }), {
      timeout: waitBound,
    });

    const second = await storeWithToken(token);
    await second.auth.init();
    expect([second.auth.state, second.prefs.getString(authTokenKey)]).toEqual([
      AuthState.loggedOut,
      undefined,
    ]);
    // The refusal is a change of state for the listeners, from checking to logged out, even though
    // nobody was signed in here.
    expect(second.listener).toHaveBeenCalledTimes(1);
  });
});
