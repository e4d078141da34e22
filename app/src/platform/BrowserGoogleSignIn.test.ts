/*
 * Exercises the pop-up sign-in without a real window or Google: a stubbed `window.open` records
 * each URL, and a real BroadcastChannel plays the callback page. State and nonce are random for
 * each request, so the tests read them back from the recorded URL and build the answer around
 * them. A test that gets a pop-up open ends with `disconnect`, which closes the channel that
 * `signIn` started listening on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserGoogleSignIn, type CallbackMessage, callbackChannelName } from "./BrowserGoogleSignIn";
import { type GoogleAccount, GoogleSignInNotConfigured } from "./googleSignIn";

const settings = {
  clientId: "orvento-test-client",
  authorizationEndpoint: "https://idp.example/authorize",
  redirectUri: "https://orvento.example/google-callback.html",
};

/**
 * Builds the three dot-separated parts of a JWT. The signature can be filler because the sign-in
 * object reads only the middle part and never checks it. Padding is stripped as in real tokens,
 * and `atob` accepts its absence.
 */
function unsignedToken(claims: Record<string, unknown>): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replaceAll("=", "");
  return `${part({ alg: "none" })}.${part(claims)}.signature`;
}

let openedUrls: URL[];
let popupBlocked: boolean;

beforeEach(() => {
  openedUrls = [];
  popupBlocked = false;
  vi.stubGlobal("window", {
    open: (url: string) => {
      openedUrls.push(new URL(url));
      // `signIn` only compares the result with null, so an empty object is enough to stand for an
      // opened window.
      return popupBlocked ? null : {};
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

/** Sends what the callback page sends and waits for the sign-in object to report. */
async function answerFromCallback(signIn: BrowserGoogleSignIn, message: CallbackMessage) {
  // The listener is in place before the message is posted, since a promise's executor runs at
  // once; subscribing after the post could miss the report. Only the first report settles the
  // promise, so later ones have no effect on it.
  const reported = new Promise<GoogleAccount | undefined>((resolve) => signIn.onAccountChanged(resolve));
  const callback = new BroadcastChannel(callbackChannelName);
  callback.postMessage(message);
  callback.close();
  return reported;
}

describe("BrowserGoogleSignIn", () => {
  it("opens the account chooser with an ID token request tied to a fresh state and nonce", async () => {
    const signIn = new BrowserGoogleSignIn(settings);
    await signIn.signIn();
    // The second call replaces the pending request but reuses the channel already open, so only
    // the random values should differ between the two URLs.
    await signIn.signIn();
    const [first, second] = openedUrls.map((url) => Object.fromEntries(url.searchParams));
    expect(openedUrls[0].origin + openedUrls[0].pathname).toBe(settings.authorizationEndpoint);
    expect(first).toMatchObject({
      client_id: settings.clientId,
      redirect_uri: settings.redirectUri,
      response_type: "id_token",
      scope: "openid email profile",
      prompt: "select_account",
    });
    // 32 random bytes become 43 base64 characters once the padding is gone, which clears the bound
    // of 40.
    expect(first.state.length).toBeGreaterThanOrEqual(40);
    expect(first.nonce).not.toBe(second.nonce);
    expect(first.state).not.toBe(second.state);
    await signIn.disconnect();
  });

  it("refuses to open without a client id", async () => {
    const signIn = new BrowserGoogleSignIn({ ...settings, clientId: undefined });
    await expect(signIn.signIn()).rejects.toBeInstanceOf(GoogleSignInNotConfigured);
    // The client id is checked before the window is opened, so a refusal must leave no URL behind.
    expect(openedUrls).toEqual([]);
  });

  it("rejects when the pop-up is blocked", async () => {
    popupBlocked = true;
    await expect(new BrowserGoogleSignIn(settings).signIn()).rejects.toThrow(/pop-ups/);
  });

  it("reports the account whose token carries the nonce of the request", async () => {
    const signIn = new BrowserGoogleSignIn(settings);
    await signIn.signIn();
    const { state, nonce } = Object.fromEntries(openedUrls[0].searchParams);
    const idToken = unsignedToken({ nonce, email: "ana@example.com" });
    const account = await answerFromCallback(signIn, { state, idToken });
    expect(account?.email).toBe("ana@example.com");
    await expect(account?.idToken()).resolves.toBe(idToken);
    await signIn.disconnect();
  });

  // Each answer carries the right state, so it gets past the first check and fails on the token
  // itself: a different nonce, no token at all, or a text without dots, whose payload part is
  // undefined.
  it.each([
    ["a token for another nonce", { idToken: unsignedToken({ nonce: "replayed" }) }],
    ["a chooser that was cancelled", { error: "access_denied" }],
    ["a token that is not a JWT", { idToken: "garbage" }],
  ])("reports no account for %s", async (_case, answer) => {
    const signIn = new BrowserGoogleSignIn(settings);
    await signIn.signIn();
    const state = openedUrls[0].searchParams.get("state") ?? "";
    await expect(answerFromCallback(signIn, { state, ...answer })).resolves.toBeUndefined();
    await signIn.disconnect();
  });

  it("ignores an answer to a request it did not make, and forgets the account on disconnect", async () => {
    const signIn = new BrowserGoogleSignIn(settings);
    await signIn.signIn();
    const { state, nonce } = Object.fromEntries(openedUrls[0].searchParams);
    const reports: Array<string | undefined> = [];
    signIn.onAccountChanged((account) => reports.push(account?.email));

    const stranger = new BroadcastChannel(callbackChannelName);
    // The nonce is the right one here, so the wrong state alone must stop this message. It must
    // also leave the request pending, or the genuine answer that follows would be dropped.
    stranger.postMessage({ state: "forged", idToken: unsignedToken({ nonce, email: "eve@example.com" }) });
    stranger.close();
    await answerFromCallback(signIn, { state, idToken: unsignedToken({ nonce, email: "ana@example.com" }) });

    await signIn.signInSilently();
    await signIn.disconnect();
    await signIn.signInSilently();
    // The first entry is the genuine answer, the second the silent sign-in repeating the
    // remembered account, and the third the disconnect. The last silent sign-in adds nothing
    // because the account is gone.
    expect(reports).toEqual(["ana@example.com", "ana@example.com", undefined]);
  });
});
