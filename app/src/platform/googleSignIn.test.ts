import { expect, it } from "vitest";
import { FakeGoogleSignIn } from "./FakeGoogleSignIn";
import { GoogleSignInNotConfigured, googleSignIn, registerGoogleSignIn } from "./googleSignIn";

it("without a registered implementation refuses only the chooser, so email sign-in still works", async () => {
  const unavailable = googleSignIn();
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
  expect(made).toBe(0);
  const first = googleSignIn();
  expect(googleSignIn()).toBe(first);
  expect(first).toBeInstanceOf(FakeGoogleSignIn);
  expect(made).toBe(1);
});
