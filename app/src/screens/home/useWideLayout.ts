import { useSyncExternalStore } from "react";

/** Screens at least this many CSS pixels wide use the wide layout. */
const wideLayoutMinWidth = 1200;

function subscribe(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

const isWide = () => window.innerWidth >= wideLayoutMinWidth;

/** Whether the window is wide enough for the wide layout; follows resizes. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, isWide, isWide);
}
