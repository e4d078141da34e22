/*
 * Checks the writing and reading of the service's date texts. Expected values without a zone are
 * built from local fields and those with one from `Date.UTC`, so the results do not depend on the
 * time zone of the machine.
 */
import { describe, expect, it } from "vitest";
import { getIsoDate, getOffsetIsoDate, getShortIsoDate, readIsoDate, resetTime } from "./dateUtil";

describe("date texts", () => {
  it.each([
    [new Date(2024, 2, 5, 8, 7, 9, 4), "2024-03-05", "2024-03-05T08:07:09.004"],
    [new Date(2024, 2, 5, 8, 7, 9, 40), "2024-03-05", "2024-03-05T08:07:09.040"],
    [new Date(2024, 2, 5, 8, 7, 9, 400), "2024-03-05", "2024-03-05T08:07:09.400"],
    [new Date(2024, 11, 25, 23, 59, 59, 999), "2024-12-25", "2024-12-25T23:59:59.999"],
  ])("%s is written %s and %s", (date, short, long) => {
    expect(getShortIsoDate(date)).toBe(short);
    expect(getIsoDate(date)).toBe(long);
  });

  it.each([
    [0, 0, new Date(2024, 2, 5, 0, 0, 0, 0)],
    [8, 0, new Date(2024, 2, 5, 8, 0, 0, 0)],
  ])("resetTime to %i:%i keeps the day", (hour, minute, expected) => {
    expect(resetTime(new Date(2024, 2, 5, 17, 45, 12, 345), hour, minute)).toEqual(expected);
  });

  it("offsets a whole-minute start inside its minute", () => {
    const start = new Date(2024, 2, 5, 8, 0);
    // The offset is random, so many draws are checked; the largest, 59 998 ms, gives 08:00:59.998.
    const texts = Array.from({ length: 200 }, () => getOffsetIsoDate(start));
    for (const text of texts) expect(text).toMatch(/^2024-03-05T08:00:[0-5]\d\.\d{3}$/);
    // Fails if the offset were constant, which the pattern alone would let through.
    expect(new Set(texts).size).toBeGreaterThan(1);
  });
});

describe("readIsoDate", () => {
  // Digits past the milliseconds are cut, not rounded. An offset is subtracted to reach UTC: 08:07
  // at +02:00 is 06:07, and at -0130 it is 09:37.
  it.each([
    ["2024-03-05", new Date(2024, 2, 5)],
    ["2024-03-05T08:07:09.004", new Date(2024, 2, 5, 8, 7, 9, 4)],
    ["2024-03-05 08:07", new Date(2024, 2, 5, 8, 7)],
    ["2024-03-05T08:07:09.123456", new Date(2024, 2, 5, 8, 7, 9, 123)],
    ["2024-03-05T08:07:09Z", new Date(Date.UTC(2024, 2, 5, 8, 7, 9))],
    ["2024-03-05T08:07:09+02:00", new Date(Date.UTC(2024, 2, 5, 6, 7, 9))],
    ["2024-03-05T08:07:09-0130", new Date(Date.UTC(2024, 2, 5, 9, 37, 9))],
  ])("reads %s", (text, expected) => {
    expect(readIsoDate(text)).toEqual(expected);
  });

  it("reads back what it writes", () => {
    const date = new Date(2024, 9, 27, 2, 30, 15, 7);
    expect(readIsoDate(getIsoDate(date))).toEqual(date);
    expect(readIsoDate(getShortIsoDate(date))).toEqual(new Date(2024, 9, 27));
  });

  // The first three fail the pattern. The others match it but fail the range check: 30 February,
  // for one, rolls over to 1 March, whose month differs.
  it.each(["", "05/03/2024", "2024-3-5", "2024-02-30", "2024-13-01", "2024-03-05T25:00", "2024-03-05T08:60"])(
    "answers undefined for %j",
    (text) => {
      expect(readIsoDate(text)).toBeUndefined();
    },
  );
});
