/*
 * Checks the capitals, comma and four-digit year of the month heading, with a formatter tied to
 * each locale under test.
 */
import { describe, expect, it } from "vitest";
import { formatDate } from "../utils/dateFormat";
import { monthHeadingText } from "./monthHeading";

describe("monthHeadingText", () => {
  it.each([
    ["en", "MARCH, 2024"],
    ["es", "MARZO, 2024"],
  ])("in %s reads %s", (locale, text) => {
    expect(monthHeadingText(new Date(2024, 2, 1), (date, pattern) => formatDate(date, pattern, locale))).toBe(
      text,
    );
  });
});
