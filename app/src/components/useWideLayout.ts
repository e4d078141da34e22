import { useSyncExternalStore } from "react";
import { wideLayoutQuery } from "./wideLayoutQuery";

// A media query rather than the window's width: reading the width forces a layout on every render.
let wideLayout: MediaQueryList | undefined;

function wideLayoutList(): MediaQueryList {
  wideLayout ??= window.matchMedia(wideLayoutQuery);
  return wideLayout;
}

function subscribe(listener: () => void): () => void {
  const list = wideLayoutList();
  list.addEventListener("change", listener);
  return () => list.removeEventListener("change", listener);
}

const isWide = () => wideLayoutList().matches;

/** Whether the window is wide enough for the wide layout; follows resizes. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, isWide, isWide);
}
