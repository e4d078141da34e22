import { useState } from "react";

/**
 * Whether the home screen draws its contents beneath a page of its own path. A person who arrived
 * straight at such a page (a shared event's link) waits for nothing of home, and reading it is not
 * slowed by the map and list being drawn beneath: home is drawn when the person leaves the page. Once
 * drawn, it stays.
 */
export function useHomeBeneath(routePageOpen: boolean): boolean {
  const [drawn, setDrawn] = useState(!routePageOpen);
  // Leaving the page draws home in the same render, so no frame goes by without it.
  if (!routePageOpen && !drawn) setDrawn(true);
  return drawn || !routePageOpen;
}
