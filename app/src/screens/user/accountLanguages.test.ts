/*
 * Checks that a region is dropped from the app's locale and that a language outside the list gives
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { accountLanguageFor } from "./accountLanguages";

describe("language of a new account", () => {
  it.each([
    ["es", "es"],
    ["es-MX", "es"],
    ["en-GB", "en"],
    ["fr", undefined],
  ])("app in %s gives %s", (appLocale, code) => {
    expect(accountLanguageFor(appLocale)).toBe(code);
  });
});
