import { createContext, useCallback, useContext, useEffect, useState } from "react";
import { whenIdle } from "../platform/whenIdle";

const RoutePageShownContext = createContext<() => void>(() => {});

/** Given the home screen's way of hearing that the page over it is drawn. */
export const RoutePageShownProvider = RoutePageShownContext.Provider;

/** Tells the home screen beneath a page of its own path that the page shows what it is about (or why not). */
export function useReportRoutePageShown(shown: boolean): void {
  const report = useContext(RoutePageShownContext);
  useEffect(() => {
    if (shown) report();
  }, [shown, report]);
}

export interface HomeBeneath {
  /** Whether the home screen's contents are drawn. */
  readonly drawn: boolean;
  /** For the page over home to say it is drawn. */
  readonly pageShown: () => void;
}

/**
 * Whether the home screen draws its contents beneath a page of its own path. A person who arrived
 * straight at such a page waits for nothing of home: it is drawn once that page is shown and the
 * browser is idle, when the person leaves the page, or after `boundMs` in any case. Once drawn, it stays.
 */
export function useHomeBeneath(routePageOpen: boolean, boundMs: number): HomeBeneath {
  const [drawn, setDrawn] = useState(!routePageOpen);
  const [shown, setShown] = useState(false);
  // Leaving the page draws home in the same render, so no frame goes by without it.
  if (!routePageOpen && !drawn) setDrawn(true);

  useEffect(() => {
    if (drawn) return;
    const bound = setTimeout(() => setDrawn(true), boundMs);
    const cancelIdle = shown ? whenIdle(() => setDrawn(true)) : undefined;
    return () => {
      clearTimeout(bound);
      cancelIdle?.();
    };
  }, [drawn, shown, boundMs]);

  const pageShown = useCallback(() => setShown(true), []);
  return { drawn, pageShown };
}
