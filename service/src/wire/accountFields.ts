/*
 * Reads account fields from a request body one at a time, and cuts text to a length. Each reader
 * answers the accepted value, or undefined alike for a missing, non-text or unfit one, so a caller
 * learns that a field failed but not why.
 */
import validator from "validator";
import type { JsonObject } from "../../../common/jsonCodec";
import type { Lang } from "../storage/users";
import { textCharacterProblem } from "./textCharacters";

export const minimumTextLength = 7;
export const maximumNicknameLength = 100;
/** Bounds the work of hashing; far above any password a person types. */
const maximumPasswordLength = 1024;
const maximumEmailLength = 254;

function text(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === "string" ? value : undefined;
}

export function readEmail(body: JsonObject): string | undefined {
  const email = text(body, "email")?.trim();
  return email !== undefined && email.length <= maximumEmailLength && validator.isEmail(email)
    ? email
    : undefined;
}

export function readNickname(body: JsonObject): string | undefined {
  const nickname = text(body, "nickname")?.trim();
  // Lengths count after trimming, and the false argument makes tabs and line breaks inside the
  // name a reason to refuse it.
  return nickname !== undefined &&
    nickname.length >= minimumTextLength &&
    nickname.length <= maximumNicknameLength &&
    textCharacterProblem(nickname, false) === undefined
    ? nickname
    : undefined;
}

export function readNewPassword(body: JsonObject): string | undefined {
  return checkNewPassword(text(body, "password"));
}

/**
 * The minimum counts the trimmed text, yet the password is returned untrimmed: three letters
 * between two pairs of spaces are 7 units long but count as 3 and are refused.
 */
export function checkNewPassword(password: string | undefined): string | undefined {
  return password !== undefined &&
    password.trim().length >= minimumTextLength &&
    password.length <= maximumPasswordLength
    ? password
    : undefined;
}

export function readLang(body: JsonObject): Lang | undefined {
  const locale = text(body, "locale");
  return locale === "en" || locale === "es" ? locale : undefined;
}

/** The text cut to at most `maximum` UTF-16 units, never inside a character. */
export function clampText(text: string, maximum: number): string {
  let clamped = "";
  // Iterating a string yields whole code points: with a maximum of 3, two letters followed by a
  // two-unit emoji give just the two letters.
  for (const character of text) {
    if (clamped.length + character.length > maximum) break;
    clamped += character;
  }
  return clamped;
}
