/*
 * Checks the input filters and field rules as plain functions, without rendering a form. Filters
 * are compared by the text they keep, rules by the error key they give, where undefined means
 * accepted.
 */
import { describe, expect, it } from "vitest";
import {
  checkConfirmation,
  checkEmail,
  checkNewPassword,
  checkNickname,
  checkSigninPassword,
  withoutLeadingBlanks,
  withoutSpaces,
} from "./formRules";

describe("input filters", () => {
  // One filter removes blanks anywhere, tabs and line ends included; the other removes them only
  // at the start, so "Ana María " keeps its last blank.
  it.each([
    [withoutSpaces, "ana @example.com", "ana@example.com"],
    [withoutSpaces, " pass word\t\n", "password"],
    [withoutLeadingBlanks, " ", ""],
    [withoutLeadingBlanks, "  Ana María ", "Ana María "],
  ])("%o(%j) gives %j", (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe("field checks", () => {
  // Lengths are counted after trimming, so "  Runner  " counts as 6 and fails. The six emoji take
  // 12 UTF-16 units but are 6 code points, so they fail as well.
  it.each([
    ["email", checkEmail, "", "emailRequired"],
    ["email", checkEmail, "   ", "emailRequired"],
    ["email", checkEmail, "ana@", "validEmailRequired"],
    ["email", checkEmail, "ana.example.com", "validEmailRequired"],
    ["email", checkEmail, " ana@example.com ", undefined],
    ["sign-in password", checkSigninPassword, "", "passwordRequired"],
    ["sign-in password", checkSigninPassword, " ", "passwordRequired"],
    ["sign-in password", checkSigninPassword, "x", undefined],
    ["nickname", checkNickname, "", "nameRequired"],
    ["nickname", checkNickname, "Runner", "minimumLength"],
    ["nickname", checkNickname, "  Runner  ", "minimumLength"],
    ["nickname", checkNickname, "Runner7", undefined],
    ["nickname", checkNickname, "Corredó", undefined],
    ["new password", checkNewPassword, "", "choosePassword"],
    ["new password", checkNewPassword, "123456", "minimumLength"],
    ["new password", checkNewPassword, "1234567", undefined],
    ["new password", checkNewPassword, "🏃🏃🏃🏃🏃🏃", "minimumLength"],
  ])("%s %j gives %s", (_field, check, value, error) => {
    expect(check(value)).toBe(error);
  });

  // Two empty values match and give no error here; the empty password is reported by its own rule
  // instead.
  it.each([
    ["secret12", "secret12", undefined],
    ["secret12", "secret13", "dontMatch"],
    ["", "secret12", "dontMatch"],
    ["", "", undefined],
  ])("confirmation %j of %j gives %s", (confirmation, password, error) => {
    expect(checkConfirmation(confirmation, password)).toBe(error);
  });
});
