import { useEffect, useState } from "react";

/**
 * How many of `steps` parts of a screen are drawn: one at first, then one more in each task after the
 * last was shown, so that no single task of a slow phone draws them all. Parts follow one another down
 * the page, so a later one moves nothing already shown.
 */
export function useDrawnInSteps(steps: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= steps) return;
    const next = setTimeout(() => setDrawn((count) => count + 1), 0);
    return () => clearTimeout(next);
  }, [drawn, steps]);
  return Math.min(drawn, steps);
}
