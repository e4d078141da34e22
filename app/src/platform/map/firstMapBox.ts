import type { MapBoxSize } from "./visibleRegion";

// The page's first script and the app's code are separate scripts that share this module.
let noted: MapBoxSize | undefined;

/** The home map's box as the window lays it out, measured while the page is still empty and cheap to measure. */
export function noteFirstMapBox(size: MapBoxSize): void {
  noted = size;
}

/** The box noted by the page's first script, once: the map made later measures its own. */
export function takeFirstMapBox(): MapBoxSize | undefined {
  const size = noted;
  noted = undefined;
  return size;
}
