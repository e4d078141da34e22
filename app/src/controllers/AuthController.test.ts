/*
 * Checks the session rules of the auth controller against a fake API, in-memory storage and fake
 * timers. Sessions begin either from a token put into storage and read by `init`, or from a
 * sign-in answered by the fake. The cases then compare four things that have to move together: the
 * state, the user, the stored token text and the number of listener calls. The token recorded with
 * a request shows what the API client was sending at that moment, and thus whether it was set or
 * cleared in time.
 */
import { getDebugName, spy } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Result } from "../models/Result";
import { StoragePreferences } from "../platform/preferences";
import type { UserAnswer } from "../services/UsersApi";
import { buildToken, buildUser } from "../test/builders";
import { FakeApi } from "../test/fakeApi";
import { MemoryStorage } from "../test/memoryStorage";
import { AuthController, authTokenKey, googleSignInDelayMs, restoreRetryDelayMs } from "./AuthController";
import { AuthState } from "./AuthState";

const storedToken = buildToken("stored-token");
/**
 * The exact text the controller writes for `storedToken`. It serves both as input to `init` and as
 * the expected content after a successful restore, so the two constants must change together.
 */
const storedTokenText = '{"token":"stored-token"}';

/**
 * Leaves the controller as constructed: `init` isn't called, so the state is `unknown` until a
 * case restores or signs in. The stored value is written first, and the listener is attached
 * before anything can change.
 */
function setup(stored?: string) {
  const fake = new FakeApi();
  const prefs = new StoragePreferences(new MemoryStorage());
  if (stored !== undefined) void prefs.setString(authTokenKey, stored);
  const auth = new AuthController(fake.api, prefs);
  const listener = vi.fn();
  auth.addListener(listener);
  return { fake, prefs, auth, listener };
}

/** Signs in with `user` and forgets the listener call that it made. */
async function signedIn(user = buildUser()) {
  // Both token and user come from the builders' defaults, so later cases can compare with
  // `buildToken()` or the text "token-0001" without being handed the token.
  const context = setup();
  context.fake.answer("usersApi", "authenticate", { token: buildToken(), user });
  await context.auth.login("runner@example.org", "secret-1");
  context.listener.mockClear();
  return context;
}

// The restore retry and the delayed Google sign-in both wait on timers. With fake ones a case can
// stop one millisecond before the deadline and doesn't spend the real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("session restore", () => {
  // `answers` also fixes how many profile requests are expected. A missing or unreadable token
  // ends logged out with no request and no listener call, whereas a token refused by the service
  // does call the listener once.
  it.each<{ name: string; stored?: string; answers: UserAnswer[]; state: AuthState; calls: number }>([
    { name: "no stored token", answers: [], state: AuthState.loggedOut, calls: 0 },
    {
      name: "a stored value that is not a token",
      stored: "[1,",
      answers: [],
      state: AuthState.loggedOut,
      calls: 0,
    },
    {
      name: "a stored object without a token",
      stored: '{"x":1}',
      answers: [],
      state: AuthState.loggedOut,
      calls: 0,
    },
    {
      name: "a token the service accepts",
      stored: storedTokenText,
      answers: [{ user: buildUser() }],
      state: AuthState.loggedIn,
      calls: 1,
    },
    {
      name: "a token the service rejects",
      stored: storedTokenText,
      answers: [{ error: "Unauthorized" }],
      state: AuthState.loggedOut,
      calls: 1,
    },
  ])("$name ends $state with $calls listener calls", async ({ stored, answers, state, calls }) => {
    const { fake, prefs, auth, listener } = setup(stored);
    fake.answer("usersApi", "profile", ...answers);

    await auth.init();

    expect(auth.state).toBe(state);
    expect(listener).toHaveBeenCalledTimes(calls);
    // One request per prepared answer, each sent with the stored token. For the rows without a
    // usable token both sides are empty arrays.
    expect(fake.callsOf("usersApi", "profile").map((call) => call.token)).toEqual(
      answers.map(() => storedToken),
    );
    // Whatever ends logged out must leave storage empty too, including values that were not a
    // token at all; otherwise the next start would read them again.
    expect(prefs.getString(authTokenKey)).toBe(state === AuthState.loggedIn ? storedTokenText : undefined);
    expect(auth.user).toEqual(state === AuthState.loggedIn ? buildUser() : undefined);
  });

  it("stays checking and asks again 5 seconds after any error but Unauthorized", async () => {
    const { fake, auth, listener } = setup(storedTokenText);
    fake.answer(
      "usersApi",
      "profile",
      { error: "Network error" },
      { error: "Server busy" },
      { user: buildUser() },
    );

    // Not awaited here: the promise stays pending through the retries, and those wait for timers
    // that the loop below has to advance.
    const restored = auth.init();
    expect(auth.state).toBe(AuthState.checking);
    // One millisecond before the delay ends the count is still `asked`; the last millisecond sends
    // the next request. Two passes use up the two errors, and the third request gets the user.
    for (const asked of [1, 2]) {
      await vi.advanceTimersByTimeAsync(restoreRetryDelayMs - 1);
      expect(fake.callsOf("usersApi", "profile")).toHaveLength(asked);
      expect(auth.state).toBe(AuthState.checking);
      await vi.advanceTimersByTimeAsync(1);
    }
    await restored;

    expect(fake.callsOf("usersApi", "profile")).toHaveLength(3);
    expect(auth.state).toBe(AuthState.loggedIn);
    // Staying in `checking` through two failed attempts isn't announced; the single call comes
    // from the change to logged in.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("leaves a session that a sign-in settled meanwhile as it is", async () => {
    const { fake, auth, prefs } = setup(storedTokenText);
    // Holds the profile answer back, so that the restore is still waiting when the sign-in below
    // completes.
    const answerProfile = fake.answerLater("usersApi", "profile");
    const restored = auth.init();
    const signedInUser = buildUser({ id: 8 });
    fake.answer("usersApi", "authenticate", { token: buildToken("new-token"), user: signedInUser });
    await auth.login("other@example.org", "secret-2");

    // The late answer is a success for the old token. Applying it would replace the new user and
    // put the session back on the old account, which the two assertions below would show.
    answerProfile({ user: buildUser() });
    await restored;

    expect(auth.user).toBe(signedInUser);
    expect(prefs.getString(authTokenKey)).toBe('{"token":"new-token"}');
  });
});

describe("sign-in", () => {
  it("with a wrong password answers the service's text and changes nothing", async () => {
    const { fake, auth, listener, prefs } = setup();
    fake.answer("usersApi", "authenticate", { error: "Not found" });

    expect(await auth.login("runner@example.org", "wrong")).toEqual(Result.failure("Not found"));
    expect(fake.argsOf("usersApi", "authenticate")).toEqual([["runner@example.org", "wrong"]]);
    // The state is still `unknown`, not `loggedOut`: a failed sign-in leaves it as it was, and
    // `init` didn't run.
    expect([auth.state, auth.user, listener.mock.calls.length]).toEqual([AuthState.unknown, undefined, 0]);
    expect(prefs.getString(authTokenKey)).toBeUndefined();
  });

  it("sets user and token and calls the listeners only when the state changes", async () => {
    const { fake, auth, listener, prefs } = setup();
    const token = buildToken("t-1");
    const first = buildUser();
    const second = buildUser({ nickname: "again" });
    // Two sign-ins in a row, answered in this order. The users differ so that the second can be
    // told from the first, while the state is `loggedIn` after both.
    fake.answer("usersApi", "authenticate", { token, user: first }, { token, user: second });

    expect(await auth.login("runner@example.org", "secret-1")).toEqual(Result.ok());
    expect([auth.state, auth.user]).toEqual([AuthState.loggedIn, first]);
    expect(prefs.getString(authTokenKey)).toBe('{"token":"t-1"}');
    await auth.login("runner@example.org", "secret-1");

    expect(auth.user).toBe(second);
    // The second sign-in replaced the user but found the state already at `loggedIn`, so the count
    // stays at one. Code that needs every change of user can't rely on this listener.
    expect(listener).toHaveBeenCalledTimes(1);
    // Any request would do here; it is made to see which token the API client now attaches.
    fake.answer("widgetsApi", "getWidgets", { widgets: [] });
    await fake.api.widgetsApi.getWidgets();
    expect(fake.callsOf("widgetsApi", "getWidgets")[0].token).toBe(token);
  });

  it("with Google answers ok before the user is set, and sets it 100 ms later", async () => {
    const { fake, auth, listener } = setup();
    const user = buildUser();
    // The first answer serves the successful sign-in, the second the failed one at the end of the
    // case.
    fake.answer("usersApi", "googleSignin", { token: buildToken(), user }, { error: "Not verified" });

    expect(await auth.googleLogin("id-token")).toEqual(Result.ok());
    // The result is already ok while the user is still unset, so a caller must not read `user`
    // straight after awaiting `googleLogin`.
    expect(auth.user).toBeUndefined();
    await vi.advanceTimersByTimeAsync(googleSignInDelayMs - 1);
    expect(auth.user).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect([auth.user, auth.state, listener.mock.calls.length]).toEqual([user, AuthState.loggedIn, 1]);

    expect(await auth.googleLogin("id-token")).toEqual(Result.failure("Not verified"));
    // A refused Google sign-in leaves the earlier session's user in place.
    expect(auth.user).toBe(user);
  });
});

describe("sign-out", () => {
  it("revokes with the token still in force and clears everything at once, even offline", async () => {
    const { fake, auth, listener, prefs } = await signedIn();
    // The function that would give the answer is dropped, so the request stays open for the whole
    // case. Clearing the session therefore can't be waiting for it.
    fake.answerLater("usersApi", "logout");

    auth.logout();

    // The token is recorded when the request is made. If `logout` cleared the token first, the
    // request would go out without one and the service couldn't tell which session to revoke.
    expect(fake.callsOf("usersApi", "logout").map((call) => call.token)).toEqual([buildToken()]);
    expect([auth.state, auth.user, prefs.getString(authTokenKey)]).toEqual([
      AuthState.loggedOut,
      undefined,
      undefined,
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    // A later request shows that the API client lost its token as well, not just the storage and
    // the controller's fields.
    fake.answer("usersApi", "profile", { error: "Unauthorized" });
    await fake.api.usersApi.profile();
    expect(fake.callsOf("usersApi", "profile")[0].token).toBeUndefined();
  });
});

describe("account actions", () => {
  it("updateAccount sets the user read from the answer and keeps the token and the state", async () => {
    const { fake, auth, listener, prefs } = await signedIn();
    const edited = buildUser({ nickname: "renamed" });
    // Equal in content to `edited` but a different object, so the `toBe` check below can tell the
    // user taken from the answer from the one passed in.
    const stored = buildUser({ nickname: "renamed" });
    fake.answer("usersApi", "editProfile", { user: stored });

    expect(await auth.updateAccount(edited)).toEqual(Result.ok());
    expect(auth.user).toBe(stored);
    expect(fake.argsOf("usersApi", "editProfile")).toEqual([[edited]]);
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.getString(authTokenKey)).toBe('{"token":"token-0001"}');
  });

  // The middle column names the API operation to answer, the last one calls the controller. `as
  // const` keeps the names as literal types, which lets them be passed as operation names.
  it.each([
    ["updateAccount", "editProfile", (auth: AuthController) => auth.updateAccount(buildUser())],
    ["changePassword", "changePassword", (auth: AuthController) => auth.changePassword("new-secret")],
    ["deleteAccount", "deleteAccount", (auth: AuthController) => auth.deleteAccount()],
  ] as const)("%s answered Unauthorized signs out locally", async (_operation, usersOperation, act) => {
    const { fake, auth, listener } = await signedIn();
    fake.answer("usersApi", usersOperation, { error: "Unauthorized" });

    expect(await act(auth)).toEqual(Result.failure("Unauthorized"));
    // The failure is still returned to the caller, in addition to the sign-out and its one
    // listener call.
    expect([auth.state, auth.user, listener.mock.calls.length]).toEqual([AuthState.loggedOut, undefined, 1]);
  });

  // Errors other than Unauthorized don't end the session. Nor does a successful `deleteAccount`:
  // the state stays `loggedIn`, so signing out is a step of its own.
  it.each([
    ["changePassword", { error: "Network error" }, Result.failure("Network error")],
    ["deleteAccount", {}, Result.ok()],
  ] as const)("%s answered %j keeps the session", async (operation, answer, result) => {
    const { fake, auth, listener } = await signedIn();
    fake.answer("usersApi", operation, answer);

    expect(await (operation === "changePassword" ? auth.changePassword("x") : auth.deleteAccount())).toEqual(
      result,
    );
    expect([auth.state, listener.mock.calls.length]).toEqual([AuthState.loggedIn, 0]);
  });

  // The first column is the controller's method, the second the API operation behind it; they
  // differ for `createAccount`, which calls `signup`. The new account's id isn't passed on: the
  // result is a plain ok.
  it.each([
    ["createAccount", "signup", { error: "User exists" }, Result.failure("User exists")],
    ["createAccount", "signup", { id: 9 }, Result.ok()],
    ["resetPassword", "resetPassword", { error: "Not Found" }, Result.failure("Not Found")],
    ["sendConfirmationEmail", "sendConfirmationEmail", {}, Result.ok()],
  ] as const)(
    "%s answered %j gives its result and signs nobody in",
    async (operation, usersOperation, answer, result) => {
      const { fake, auth, listener } = setup();
      fake.answer("usersApi", usersOperation, answer);
      // Building the object calls nothing; the row's name picks one function, and that one runs in
      // the assertion below.
      const act = {
        createAccount: () => auth.createAccount(buildUser()),
        resetPassword: () => auth.resetPassword("a@b.org"),
        sendConfirmationEmail: () => auth.sendConfirmationEmail("a@b.org"),
      }[operation];

      expect(await act()).toEqual(result);
      expect([auth.state, auth.user, listener.mock.calls.length]).toEqual([AuthState.unknown, undefined, 0]);
    },
  );
});

describe("observation", () => {
  it("names observables and actions after the store", async () => {
    const { fake, auth } = setup();
    const actions: string[] = [];
    // `spy` listens to MobX as a whole, not to this store alone, hence the filter on the event
    // type and the need to stop it before the case ends.
    const stopSpying = spy((event) => {
      if (event.type === "action") actions.push(event.name);
    });
    fake.answer("usersApi", "authenticate", { error: "Not found" });
    await auth.login("a@b.org", "x");
    stopSpying();

    expect(getDebugName(auth, "state")).toBe("_AuthController.state");
    expect(getDebugName(auth, "user")).toBe("_AuthController.user");
    // A refused sign-in is enough, because the action is reported when it is called, whatever the
    // answer. `toContain` leaves room for other actions in the same run.
    expect(actions).toContain("_AuthController.login");
  });
});
