/*
 * Checks the path calls addOutlinePaths makes, in order and in whole pixels. Each case's
 * coordinates are packed into the flat arrays the function reads, drawn against one fixed view,
 * and the recorded calls compared as text. With that view a world coordinate w lands on pixel w ×
 * 1000 − 100, so 0.15 gives 50 and 0.05 gives −50, beyond the canvas edge and its margin.
 */
import { describe, expect, it } from "vitest";
import { addOutlinePaths, type OutlineView, type PathPen } from "./outlinePaths";
import type { PackedLines } from "./worldOutlines";

/** Records the path as the canvas would receive it. */
function recordingPen(): PathPen & { readonly moves: string[] } {
  const moves: string[] = [];
  const at = (x: number, y: number) => `${x},${y}`;
  return {
    moves,
    moveTo: (x, y) => moves.push(`M${at(x, y)}`),
    lineTo: (x, y) => moves.push(`L${at(x, y)}`),
    closePath: () => moves.push("Z"),
  };
}

function packed(lines: readonly (readonly number[])[]): PackedLines {
  const starts = [0];
  const boxes: number[] = [];
  for (const line of lines) {
    // Counts points, not numbers: a first line of six numbers makes this [0, 3], and the closing
    // entry marks where the last line ends.
    starts.push(starts[starts.length - 1] + line.length / 2);
    const xs = line.filter((_, index) => index % 2 === 0);
    const ys = line.filter((_, index) => index % 2 === 1);
    // West, north, east, south, the order the function reads; y grows southwards, so the smallest
    // y is the north edge.
    boxes.push(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  }
  return {
    points: new Float64Array(lines.flat()),
    starts: new Uint32Array(starts),
    boxes: new Float64Array(boxes),
  };
}

// 1000 pixels to the world unit; the canvas's top left at pixel (100, 100), its size 200 × 200.
const view: OutlineView = {
  scale: 1000,
  originX: 100,
  originY: 100,
  west: 0.1,
  north: 0.1,
  east: 0.3,
  south: 0.3,
};

describe("addOutlinePaths", () => {
  // In the whole-pixel case the third point is √2 pixels from the first and is drawn, the fourth
  // is only 1 further and is dropped. In the corner case (−50, −50) is held back while the run
  // stays west, then drawn because (50, −50) lies beyond the north edge only.
  it.each([
    [
      "a ring inside the view, closed",
      [[0.15, 0.15, 0.25, 0.15, 0.25, 0.25]],
      true,
      ["M50,50", "L150,50", "L150,150", "Z"],
    ],
    ["a line across the view's edge, open", [[0.05, 0.2, 0.2, 0.2]], false, ["M-50,100", "L100,100"]],
    ["a line wholly west of the view", [[0.01, 0.2, 0.09, 0.2]], false, []],
    ["a line wholly south of the view", [[0.2, 0.31, 0.2, 0.4]], false, []],
    [
      "whole pixels, leaving out points within a pixel of the last drawn except the line's last",
      [[0.2, 0.2, 0.2004, 0.2003, 0.2011, 0.2007, 0.2016, 0.2011, 0.2019, 0.2014]],
      false,
      ["M100,100", "L101,101", "L102,101"],
    ],
    [
      "a ring's run beyond the west edge as its first and last points",
      [[0.15, 0.2, 0.05, 0.2, 0.04, 0.25, 0.05, 0.28, 0.15, 0.28, 0.15, 0.25]],
      true,
      ["M50,100", "L-50,100", "L-50,180", "L50,180", "L50,150", "Z"],
    ],
    [
      "a run passing from beyond the west edge to beyond the north one with its corner",
      [[0.15, 0.15, 0.05, 0.15, 0.05, 0.05, 0.15, 0.05, 0.16, 0.16]],
      false,
      ["M50,50", "L-50,50", "L-50,-50", "L50,-50", "L60,60"],
    ],
  ])("draws %s", (_, lines, rings, moves) => {
    const pen = recordingPen();
    addOutlinePaths(pen, packed(lines), view, rings);
    expect(pen.moves).toEqual(moves);
  });
});
