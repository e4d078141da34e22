import { describe, expect, it } from "vitest";
import { type DatePattern, formatDate } from "./dateFormat";

describe("formatDate", () => {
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
