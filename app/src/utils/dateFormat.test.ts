/*
 * Checks the hand-written date formats, first against fixed texts and then against the browser's
 * own formatter. The second check takes `Intl` as its reference, so a change in the runtime's
 * locale data can fail it too.
 */
import { describe, expect, it } from "vitest";
import { type DatePattern, datePatternOptions, formatDate } from "./dateFormat";

describe("formatDate", () => {
  // Months count from 0, so this is 5 March 2024. The one-digit hour and minute show that English
  // pads the hour ("08:07") and Spanish does not ("8:07").
  const morning = new Date(2024, 2, 5, 8, 7, 9);
  const evening = new Date(2024, 11, 25, 21, 30);

  it.each<[DatePattern, string, Date, string]>([
    ["yMMMd", "en", morning, "Mar 5, 2024"],
    ["yMMMd", "es", morning, "5 mar 2024"],
    ["yMMMMd", "en", morning, "March 5, 2024"],
    ["yMMMMd", "es", morning, "5 de marzo de 2024"],
    ["MMMM", "en", evening, "December"],
    ["MMMM", "es", evening, "diciembre"],
    ["EEEE", "en", morning, "Tuesday"],
    ["EEEE", "es", morning, "martes"],
    ["Hm", "en", morning, "08:07"],
    ["Hm", "es", morning, "8:07"],
    ["Hm", "en", evening, "21:30"],
    ["Hm", "es", evening, "21:30"],
  ])("%s in %s", (pattern, locale, date, expected) => {
    expect(formatDate(date, pattern, locale)).toBe(expected);
  });
});

describe("formatDate in the app's languages", () => {
  // Listed by hand: a pattern added to `DatePattern` is compared only once it is added here.
  const patterns: readonly DatePattern[] = ["yMMMd", "yMMMMd", "MMMM", "EEEE", "Hm"];
  // Every day of a leap year, each at another hour and minute, and a year before 1000.
  const days = [
    ...Array.from({ length: 366 }, (_, day) => new Date(2024, 0, 1 + day, day % 24, (day * 7) % 60)),
    new Date(987, 6, 9, 5, 4),
  ];

  it.each(["en", "es"])("writes every pattern as the browser's formatter does in %s", (locale) => {
    for (const pattern of patterns) {
      const browser = new Intl.DateTimeFormat(locale, datePatternOptions[pattern]);
      const mismatches = days.filter((date) => formatDate(date, pattern, locale) !== browser.format(date));
      // Comparing the list of mismatches with an empty one makes a failure print each differing
      // date.
      expect(mismatches.map((date) => `${pattern} ${browser.format(date)}`)).toEqual([]);
    }
  });

  it("leaves other locales to the browser's formatter", () => {
    // "en-GB" is no key of the written tables, and its day-first order shows that the English
    // table was not used.
    expect(formatDate(new Date(2024, 2, 5), "yMMMd", "en-GB")).toBe("5 Mar 2024");
  });
});
