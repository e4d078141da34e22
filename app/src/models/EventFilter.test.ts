/*
 * Checks that copying a filter replaces the given values, keeps the rest and leaves `limit` alone.
 */
import { describe, expect, it } from "vitest";
import { buildFilter } from "../test/builders";

describe("EventFilter.copyWith", () => {
  it("takes the given values and keeps the others, limit included", () => {
    const filter = buildFilter();
    expect(filter.copyWith({ startIsoDate: "2024-04-01" })).toEqual(
      buildFilter({ startIsoDate: "2024-04-01" }),
    );
    expect(filter.copyWith({ category: "2700", distance: "mt200", westLongitude: -6.5 })).toEqual(
      buildFilter({ category: "2700", distance: "mt200", westLongitude: -6.5 }),
    );
    // A plain spread would overwrite the start day with undefined; `definedOnly` drops such
    // entries first.
    expect(filter.copyWith({ startIsoDate: undefined })).toEqual(filter);
    // Even an empty change gives a new object.
    expect(filter.copyWith({})).not.toBe(filter);
  });
});
