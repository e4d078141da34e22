import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";

/**
 * Moves the keyboard's focus into the element of `ref` when `shown` turns true, and back to the control
 * that had it before once `shown` turns false again: a page laid over the screen makes what is beneath
 * it inert, which would otherwise leave the focus nowhere.
 */
export function useFocusWhileShown(shown: boolean, ref: RefObject<HTMLElement | null>): void {
  const opener = useRef<HTMLElement | null>(null);

  // Before paint, while the opener still holds the focus.
  useLayoutEffect(() => {
    if (!shown) return;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    ref.current?.focus({ preventScroll: true });
  }, [shown, ref]);

  // After the commit that closed the page, once the content beneath takes input again.
  useEffect(() => {
    if (shown) return;
    const back = opener.current;
    opener.current = null;
    if (back?.isConnected) back.focus({ preventScroll: true });
  }, [shown]);
}
