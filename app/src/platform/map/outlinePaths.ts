import type { PackedLines } from "./worldOutlines";

/** Where the world lies on the canvas: a world unit is `scale` pixels, and `origin` the canvas's top left. */
export interface OutlineView {
  readonly scale: number;
  readonly originX: number;
  readonly originY: number;
  /** The canvas's edges in world units. */
  readonly west: number;
  readonly north: number;
  readonly east: number;
  readonly south: number;
}

export type PathPen = Pick<CanvasRenderingContext2D, "moveTo" | "lineTo" | "closePath">;

/** Beyond the canvas by more than a line's width, nothing drawn shows. */
const marginPixels = 2;

const beyondWest = 1;
const beyondEast = 2;
const beyondNorth = 4;
const beyondSouth = 8;

/**
 * Adds to the canvas's path the lines whose box meets the view, in whole pixels as the map's own vector
 * layers draw; rings are closed. Left out, as they change nothing on the canvas: points within a pixel of
 * the previous one drawn, and points of a run that stays beyond one edge of the canvas (the straight line
 * that replaces the run stays beyond that edge too). A line's last point is always drawn.
 */
export function addOutlinePaths(pen: PathPen, lines: PackedLines, view: OutlineView, rings: boolean): void {
  const { points, starts, boxes } = lines;
  const left = view.west * view.scale - view.originX - marginPixels;
  const right = view.east * view.scale - view.originX + marginPixels;
  const top = view.north * view.scale - view.originY - marginPixels;
  const bottom = view.south * view.scale - view.originY + marginPixels;
  const sides = (x: number, y: number) =>
    (x < left ? beyondWest : x > right ? beyondEast : 0) |
    (y < top ? beyondNorth : y > bottom ? beyondSouth : 0);

  for (let line = 0; line + 1 < starts.length; line++) {
    if (
      boxes[line * 4] > view.east ||
      boxes[line * 4 + 2] < view.west ||
      boxes[line * 4 + 1] > view.south ||
      boxes[line * 4 + 3] < view.north
    ) {
      continue;
    }
    const first = starts[line];
    const last = starts[line + 1] - 1;
    let drawnX = Math.round(points[first * 2] * view.scale) - view.originX;
    let drawnY = Math.round(points[first * 2 + 1] * view.scale) - view.originY;
    pen.moveTo(drawnX, drawnY);
    // The edges that the drawn point and every point left out since lie beyond, and the last one left out.
    let runSides = sides(drawnX, drawnY);
    let skipped = false;
    let skippedX = 0;
    let skippedY = 0;
    for (let point = first + 1; point <= last; point++) {
      const x = Math.round(points[point * 2] * view.scale) - view.originX;
      const y = Math.round(points[point * 2 + 1] * view.scale) - view.originY;
      if (point !== last && (x - drawnX) ** 2 + (y - drawnY) ** 2 <= 1) continue;
      const pointSides = sides(x, y);
      if (point !== last && (runSides & pointSides) !== 0) {
        runSides &= pointSides;
        skipped = true;
        skippedX = x;
        skippedY = y;
        continue;
      }
      // The run ends: its last point keeps the line from it to this one as it was.
      if (skipped) pen.lineTo(skippedX, skippedY);
      pen.lineTo(x, y);
      drawnX = x;
      drawnY = y;
      runSides = pointSides;
      skipped = false;
    }
    if (rings) pen.closePath();
  }
}
