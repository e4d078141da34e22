/*
 * Pins the text key that each action gives for an error text, with a listed error and with the
 * fallback where both exist.
 */
import { describe, expect, it } from "vitest";
import { type AccountAction, failureMessage } from "./failureMessages";

describe("failure messages", () => {
  // "Not found" and "Not Found" give different keys because case counts. The "constructor" row
  // guards the lookup: a plain object would find an inherited member under that name, while the
  // map finds nothing and falls back to "checkNetwork".
  it.each<[AccountAction, string | undefined, string]>([
    ["signin", "Not found", "wrongEmailOrPassword"],
    ["signin", "Not Found", "errorSigningin"],
    ["signin", "Network error", "errorSigningin"],
    ["googleSignin", "Not verified", "emailNotVerified"],
    ["googleSignin", "Unauthorized", "errorSigningin"],
    ["mailToAddress", "Not Found", "emailNotRegistered"],
    ["mailToAddress", "Not found", "checkNetwork"],
    ["mailToAddress", "Network error", "checkNetwork"],
    ["signup", "User exists", "emailAlreadyReg"],
    ["signup", "Network error", "checkNetwork"],
    ["accountChange", "Network error", "checkNetwork"],
    ["accountDeletion", "Network error", "errorDeletingAccount"],
    ["accountDeletion", undefined, "errorDeletingAccount"],
    ["signup", "constructor", "checkNetwork"],
  ])("%s failing with %j shows %s", (action, error, message) => {
    expect(failureMessage(action, error)).toBe(message);
  });
});
