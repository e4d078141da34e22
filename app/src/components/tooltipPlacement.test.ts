/*
 * Checks where a label lands under its control, near both window edges and at two pixel densities.
 */
import { describe, expect, it } from "vitest";
import { placeUnder } from "./tooltipPlacement";

describe("placeUnder", () => {
  // A 40px button 185px down a 1366px window, under a label 200.2px wide.
  it.each([
    ["centred under a control with room on both sides", 600, 1, 520],
    ["moved in from the right edge, 2px inside", 1326, 1, 1164],
    ["moved in from the left edge, 2px inside", 0, 1, 2],
    ["on a whole device pixel at twice the density", 100.3, 2, 20],
    ["on a half device pixel at twice the density", 100.6, 2, 20.5],
  ])("%s", (_case, buttonLeft, pixelRatio, expectedLeft) => {
    // At density 2, the fourth row centres at 20.2, or 40.4 device pixels, which rounds to 40 and
    // gives 20.
    const place = placeUnder({ left: buttonLeft, width: 40, bottom: 185 }, 200.2, 1366, pixelRatio);
    expect(place).toEqual({ left: expectedLeft, top: 199 });
  });
});
