/*
 * Pins the activity and distance tables against literal codes, then checks the lookups built from
 * them: membership, sub-categories of a main code and distance classes of a main code.
 */
import { describe, expect, it } from "vitest";
import {
  activities,
  distancesOf,
  isActivityCode,
  isDistanceCode,
  mainCategoryCodes,
  subCategoriesOf,
} from "./categories";

describe("activity codes", () => {
  // The 37 include "000": 1 + 7 main categories + 29 sub-categories.
  it("holds the 37 codes with the seven main categories", () => {
    expect(activities).toHaveLength(37);
    expect(mainCategoryCodes).toEqual(["2400", "2700", "4500", "4800", "5400", "7200", "8100"]);
  });

  // Matching is exact: numbers skipped within a category, such as 4501, and a trailing space are
  // both refused.
  it.each([
    ["000", true],
    ["2705", true],
    ["8101", true],
    ["4501", false],
    ["4502", false],
    ["5401", false],
    ["5402", false],
    ["2400 ", false],
    ["", false],
  ])("isActivityCode(%j) is %s", (code, expected) => {
    expect(isActivityCode(code)).toBe(expected);
  });

  it("gives every sub-category the first two digits of its main category", () => {
    for (const entry of activities) {
      if (entry.main !== null) expect(entry.code.slice(0, 2)).toBe(entry.main.slice(0, 2));
    }
    expect(subCategoriesOf("7200").map((entry) => entry.code)).toEqual(["7201"]);
    expect(subCategoriesOf("2401")).toEqual([]);
  });
});

describe("distance codes", () => {
  it("shares one list between walking and running", () => {
    expect(distancesOf("2400")).toHaveLength(9);
    expect(distancesOf("5400")).toEqual(distancesOf("2400"));
  });

  // "toString" and "constructor" are inherited by every plain object, so a lookup without the
  // own-property check would return a function instead of an empty list.
  it.each(["4800", "7200", "8100", "000", "5407", "toString", "constructor"])(
    "has no classes for %j",
    (code) => {
      expect(distancesOf(code)).toEqual([]);
    },
  );

  it.each([
    ["upto10", true],
    ["ultram", true],
    ["2oly", true],
    ["all", false],
    ["iron ", false],
  ])("isDistanceCode(%j) is %s", (code, expected) => {
    expect(isDistanceCode(code)).toBe(expected);
  });
});
