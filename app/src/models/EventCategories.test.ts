/*
 * Checks the activity and distance catalogues against name tables made up from the catalogue keys,
 * so the expected orders don't depend on real translations. The category lookups map names to
 * codes and are sorted by name, whereas the table of all names maps codes to names in a fixed
 * order and is kept after its first use. Distance classes keep the catalogue's order and exist for
 * some main categories.
 */
import { describe, expect, it } from "vitest";
import { activities, distanceClasses } from "../../../common/categories";
import type { ActivityTexts, DistanceTexts } from "./catalogueTexts";
import { EventCategories } from "./EventCategories";
import { EventDistances } from "./EventDistances";

// Names that differ from the keys enough to tell languages apart; "Todas" as the Spanish "all".
const english = Object.fromEntries(
  [...activities, ...distanceClasses].map((entry) => [
    entry.key,
    `${entry.key[0].toUpperCase()}${entry.key.slice(1)}`,
  ]),
) as ActivityTexts & DistanceTexts;
const spanish = { ...english, all: "Todas", walk: "Caminar" };
const withEnglishSamples: ActivityTexts = {
  ...english,
  bmx: "BMX",
  cycloCross: "Cyclo-Cross",
  road: "Road",
  trial: "Trial",
};

describe("EventCategories", () => {
  it("gives the seven main categories ordered by character codes", () => {
    // A lowercase "walk" sorts after every capitalised name by character code, which puts "2400"
    // last. An order that ignored case could not be told apart without it.
    const map = new EventCategories().getCategory1Map({ ...english, walk: "walk" });
    expect([...map.values()]).toEqual(["2700", "4500", "4800", "8100", "5400", "7200", "2400"]);
    expect([...map.keys()][0]).toBe("Cycling");
  });

  it.each([
    ["2700", ["2705", "2704", "2706", "2707", "2702", "2701", "2703"]],
    ["7200", ["7201"]],
    ["2401", []],
    ["000", []],
    ["9900", []],
  ])("gives the sub-categories of %s by name", (code, expected) => {
    expect([...new EventCategories().getCategory2Map(code, withEnglishSamples).values()]).toEqual(expected);
  });

  it("fills the names once, in its order, in the language of the first call", () => {
    const categories = new EventCategories();
    const first = categories.getCategoriesToName(spanish);
    // The eight codes of the fixed order, "000" included, and 29 sub-categories make 37.
    expect(first.size).toBe(37);
    expect([...first.keys()].slice(0, 9)).toEqual([
      "000",
      "2400",
      "2700",
      "4500",
      "4800",
      "7200",
      "5400",
      "8100",
      "2401",
    ]);
    expect([...first.keys()].at(-1)).toBe("8101");
    const later = categories.getCategoriesToName(english);
    // The second call returns the very same map and ignores its English texts, so the Spanish
    // names remain. Names in another language need a new `EventCategories`.
    expect(later).toBe(first);
    expect([later.get("000"), later.get("2400")]).toEqual(["Todas", "Caminar"]);
  });
});

describe("EventDistances", () => {
  const distances = new EventDistances();

  it("shares nine classes between walking and running, in catalogue order", () => {
    const running = distances.getDistances("5400", english);
    expect(running.map((entry) => entry.code)).toEqual([
      "lt5",
      "ex5",
      "5to10",
      "ex10",
      "10tohalf",
      "halfm",
      "halftom",
      "marathon",
      "ultram",
    ]);
    expect(running[2]).toEqual({ name: "Between5and10", code: "5to10" });
    expect(distances.getDistances("2400", english)).toEqual(running);
  });

  // "5407" has no classes although "5400" does: a sub-category code must first go through
  // `mainCategoryOf`, which turns it into "5400".
  it.each(["4800", "7200", "8100", "000", "5407"])("has no classes for %s", (code) => {
    expect(distances.getDistances(code, english)).toEqual([]);
  });
});
