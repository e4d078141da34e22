/** Where one tab lies in the tab row, in CSS pixels from the row's left edge. */
export interface TabSpan {
  readonly left: number;
  readonly width: number;
}

/**
 * The scroll position, as a distance from the row's left edge, that puts the tab's centre in the middle of
 * the viewport, or as near as the row allows.
 */
export function centredScrollPosition(tab: TabSpan, viewportWidth: number, rowWidth: number): number {
  const wanted = tab.left + tab.width / 2 - viewportWidth / 2;
  return Math.min(Math.max(wanted, 0), Math.max(rowWidth - viewportWidth, 0));
}

/**
 * The element's `scrollLeft` for a position measured from the left edge: right-to-left rows count from
 * their right end, towards negative values.
 */
export function scrollLeftFor(
  position: number,
  rightToLeft: boolean,
  viewportWidth: number,
  rowWidth: number,
): number {
  return rightToLeft ? position - Math.max(rowWidth - viewportWidth, 0) : position;
}
