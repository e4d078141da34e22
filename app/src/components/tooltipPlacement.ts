/** As the Material tooltip: 14px under its control, kept 2px inside the window. */
const gap = 14;
const windowMargin = 2;

export interface AnchorBox {
  readonly left: number;
  readonly width: number;
  readonly bottom: number;
}

/**
 * Where a label of `labelWidth` goes: centred under its control, moved in where it would leave a window
 * `windowWidth` wide, on whole device pixels so that its text is drawn sharp.
 */
export function placeUnder(
  anchor: AnchorBox,
  labelWidth: number,
  windowWidth: number,
  pixelRatio: number,
): { left: number; top: number } {
  const centred = anchor.left + anchor.width / 2 - labelWidth / 2;
  const rightmost = windowWidth - windowMargin - labelWidth;
  const onDevicePixel = (offset: number) => Math.round(offset * pixelRatio) / pixelRatio;
  return {
    left: onDevicePixel(Math.max(windowMargin, Math.min(centred, rightmost))),
    top: onDevicePixel(anchor.bottom + gap),
  };
}
