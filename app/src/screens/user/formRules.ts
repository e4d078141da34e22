import isEmail from "validator/lib/isEmail";
import type { TextKey } from "../../utils/localizations";

/** The key of a field's error text, or `undefined` when the value is accepted. */
export type FieldError = TextKey | undefined;

/** Nicknames and new passwords need at least this many characters. */
export const minimumLength = 7;

/** Email and password fields: blanks cannot be typed or pasted in. */
export const withoutSpaces = (text: string): string => text.replace(/\s/g, "");

/** Nicknames cannot begin with a blank. */
export const withoutLeadingBlanks = (text: string): string => text.replace(/^\s+/, "");

// Counted by code point, so that a letter outside the basic plane counts once.
const characterCount = (text: string): number => [...text].length;

export function checkEmail(value: string): FieldError {
  const email = value.trim();
  if (email === "") return "emailRequired";
  return isEmail(email) ? undefined : "validEmailRequired";
}

/** Sign-in asks only for a password; length rules belong to choosing one. */
export function checkSigninPassword(value: string): FieldError {
  return value.trim() === "" ? "passwordRequired" : undefined;
}

export function checkNickname(value: string): FieldError {
  const nickname = value.trim();
  if (nickname === "") return "nameRequired";
  return characterCount(nickname) < minimumLength ? "minimumLength" : undefined;
}

export function checkNewPassword(value: string): FieldError {
  const password = value.trim();
  if (password === "") return "choosePassword";
  return characterCount(password) < minimumLength ? "minimumLength" : undefined;
}

export function checkConfirmation(confirmation: string, password: string): FieldError {
  return confirmation.trim() === password.trim() ? undefined : "dontMatch";
}
