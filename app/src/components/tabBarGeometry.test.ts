/*
 * Checks, for a row 800 wide, where it scrolls to centre a tab and which scrollLeft that position
 * becomes.
 */
import { describe, expect, it } from "vitest";
import { centredScrollPosition, scrollLeftFor } from "./tabBarGeometry";

describe("centredScrollPosition", () => {
  // Four tabs of 200 in an 800-wide row.
  it.each([
    ["first tab stays at the start", { left: 0, width: 200 }, 300, 0],
    ["a middle tab is centred", { left: 400, width: 200 }, 300, 350],
    ["the last tab scrolls only as far as the row allows", { left: 600, width: 200 }, 300, 500],
    ["a row narrower than the viewport never scrolls", { left: 600, width: 200 }, 1000, 0],
  ])("%s", (_case, tab, viewportWidth, expected) => {
    // The middle tab wants 400 + 100 - 150 = 350; the last wants 550 but stops at 800 - 300 = 500.
    expect(centredScrollPosition(tab, viewportWidth, 800)).toBe(expected);
  });
});

describe("scrollLeftFor", () => {
  it.each([
    [false, 350, 350],
    [true, 500, 0],
    [true, 0, -500],
    [true, 350, -150],
  ])("right-to-left %s: position %d is scrollLeft %d", (rightToLeft, position, expected) => {
    expect(scrollLeftFor(position, rightToLeft, 300, 800)).toBe(expected);
  });
});
