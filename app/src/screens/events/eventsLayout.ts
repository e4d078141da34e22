import { wideLayoutQuery } from "../../components/wideLayoutQuery";
import type { MapBoxSize } from "../../platform/map/visibleRegion";

/** The filter bar's height, as its style sheet draws it. */
const filterBarHeight = 64;

/** The height of the map and list tabs on phones, as the events screen's style sheet draws them. */
export const viewTabsHeight = 46;

/** The map's box in the wide layout, beside the list. */
export const wideMapBox: MapBoxSize = { width: 640, height: 500 };

/** The app bar's height: the Material toolbar's, which is lower on phones held sideways and higher on tablets. */
function appBarHeight(matches: (query: string) => boolean): number {
  if (matches("(min-width: 600px)")) return 64;
  if (matches("(orientation: landscape)")) return 48;
  return 56;
}

/**
 * The events map's box as the home screen lays it out in this window when it opens: beside the list in
 * the wide layout; on phones, the window's width and what the app bar, filter bar and tabs leave of its
 * height.
 */
export function firstMapBoxSize(window: Window): MapBoxSize {
  const matches = (query: string) => window.matchMedia(query).matches;
  if (matches(wideLayoutQuery)) return wideMapBox;
  return {
    width: window.document.documentElement.clientWidth,
    height: window.innerHeight - appBarHeight(matches) - filterBarHeight - viewTabsHeight,
  };
}
