/*
 * Follows the sign-in registry from having no implementation, through one made at once, to one
 * whose code arrives later. The registration is shared by the module, so the order matters: the
 * first test needs to run before anything is registered.
 */
import { expect, it } from "vitest";
import { FakeGoogleSignIn } from "./FakeGoogleSignIn";
import {
  type GoogleSignIn,
  GoogleSignInNotConfigured,
  prepareGoogleSignIn,
  readyGoogleSignIn,
  registerGoogleSignIn,
} from "./googleSignIn";

it("without a registered implementation refuses only the chooser, so email sign-in still works", async () => {
  const unavailable = await prepareGoogleSignIn();
  expect(readyGoogleSignIn()).toBe(unavailable);
  // No account should reach this listener, so it throws if it is ever called.
  const cancel = unavailable.onAccountChanged(() => {
    throw new Error("no account can be reported");
  });
  await expect(unavailable.signInSilently()).resolves.toBeUndefined();
  await expect(unavailable.signIn()).rejects.toBeInstanceOf(GoogleSignInNotConfigured);
  cancel();
});

it("makes the registered implementation once, on first use", () => {
  let made = 0;
  registerGoogleSignIn(() => {
    made += 1;
    return new FakeGoogleSignIn();
  });
  // Registering only stores the factory; nothing is made until someone asks for it.
  expect(made).toBe(0);
  const first = readyGoogleSignIn();
  expect(readyGoogleSignIn()).toBe(first);
  expect(first).toBeInstanceOf(FakeGoogleSignIn);
  expect(made).toBe(1);
});

it("waits for an implementation whose code is on its way, makes it once, and fetches again after a failure", async () => {
  // Each run of the factory adds one entry to both arrays, so their length counts the attempts and
  // the index picks which one to settle.
  const makings: ((made: GoogleSignIn) => void)[] = [];
  const failures: ((failure: Error) => void)[] = [];
  registerGoogleSignIn(
    () =>
      new Promise<GoogleSignIn>((resolve, reject) => {
        makings.push(resolve);
        failures.push(reject);
      }),
  );
  const failing = prepareGoogleSignIn();
  // While the code is still on its way, the synchronous getter has nothing to give and does not
  // wait.
  expect(readyGoogleSignIn()).toBeUndefined();
  failures[0](new Error("chunk not fetched"));
  await expect(failing).rejects.toThrow("chunk not fetched");

  const waiting = [prepareGoogleSignIn(), prepareGoogleSignIn()];
  // One attempt failed and the two new callers share a second, so the count is 2 rather than 3.
  expect(makings).toHaveLength(2);
  const fake = new FakeGoogleSignIn();
  makings[1](fake);
  expect(await Promise.all(waiting)).toEqual([fake, fake]);
  expect(readyGoogleSignIn()).toBe(fake);
  expect(makings).toHaveLength(2);
});
