/**
 * The message the page sends its host whenever the height its content needs changes:
 * `{ type: "orvento-widget-height", id, height }`, height in CSS pixels. A host script may resize the
 * iframe from it; a page that is not framed sends nothing.
 */
export const heightMessageType = "orvento-widget-height";

let lastReported: number | undefined;

export function reportHeight(id: string, height: number): void {
  const rounded = Math.ceil(height);
  if (window.parent === window || rounded === lastReported) return;
  lastReported = rounded;
  window.parent.postMessage({ type: heightMessageType, id, height: rounded }, "*");
}
