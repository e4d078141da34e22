import { useEffect, useRef } from "react";

/** Answers whether the page is still shown, for work that goes on after a wait. */
export function usePageShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}
