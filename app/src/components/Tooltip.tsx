import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import styles from "./Tooltip.module.css";
import { placeUnder } from "./tooltipPlacement";

/** As the Material tooltip: shown a moment after the pointer comes. */
const showDelayMs = 100;

/**
 * A short label under a control while the pointer rests on it or the keyboard's focus is on it. The
 * control keeps its own accessible name: the label only repeats it for the eyes.
 */
export function Tooltip({ title, children }: { title: string; children: ReactNode }) {
  const anchorRef = useRef<HTMLSpanElement>(null);
  const labelRef = useRef<HTMLSpanElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [shown, setShown] = useState(false);
  const [position, setPosition] = useState<{ left: number; top: number }>();

  // The control's own events, seen as they pass its wrapper.
  useEffect(() => {
    const anchor = anchorRef.current;
    if (anchor === null) return;
    const show = () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setShown(true), showDelayMs);
    };
    const hide = () => {
      clearTimeout(timer.current);
      setShown(false);
      setPosition(undefined);
    };
    const listeners: [string, (event: Event) => void][] = [
      ["pointerenter", (event) => (event as PointerEvent).pointerType === "mouse" && show()],
      ["pointerleave", hide],
      ["focusin", (event) => (event.target as Element).matches(":focus-visible") && show()],
      ["focusout", hide],
      ["click", hide],
      ["keydown", (event) => (event as KeyboardEvent).key === "Escape" && hide()],
    ];
    for (const [type, listener] of listeners) anchor.addEventListener(type, listener);
    return () => {
      clearTimeout(timer.current);
      for (const [type, listener] of listeners) anchor.removeEventListener(type, listener);
    };
  }, []);

  useLayoutEffect(() => {
    const anchor = anchorRef.current;
    const label = labelRef.current;
    if (!shown || anchor === null || label === null) return;
    // Its width as laid out, to the fraction: the growing animation scales what the bounding box says.
    const labelWidth = Number.parseFloat(getComputedStyle(label).width) || label.offsetWidth;
    setPosition(
      placeUnder(
        anchor.getBoundingClientRect(),
        labelWidth,
        document.documentElement.clientWidth,
        window.devicePixelRatio,
      ),
    );
  }, [shown]);

  return (
    <span ref={anchorRef} className={styles.anchor}>
      {children}
      {shown &&
        createPortal(
          <span
            ref={labelRef}
            role="tooltip"
            className={styles.tooltip}
            style={position ?? { visibility: "hidden", left: 0, top: 0 }}
          >
            {title}
          </span>,
          document.body,
        )}
    </span>
  );
}
