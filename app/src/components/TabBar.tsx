import { type KeyboardEvent, useCallback, useLayoutEffect, useRef, useState } from "react";
import styles from "./TabBar.module.css";
import { centredScrollPosition, scrollLeftFor, type TabSpan } from "./tabBarGeometry";

// Unselected labels use the label colour at alpha 178 of 255.
const unselectedAlpha = 178 / 255;

/** `#rrggbb` at `opacity`, as the label colours are given. */
function withOpacity(hexColour: string, opacity: number): string {
  const channels = [1, 3, 5].map((start) => Number.parseInt(hexColour.slice(start, start + 2), 16));
  return `rgba(${channels.join(", ")}, ${opacity})`;
}

export interface TabBarProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  /** Asked before a tapped tab is selected; answering false keeps the current tab. */
  readonly onTabTap: (index: number) => boolean | undefined;
  readonly onSelect: (index: number) => void;
  /** As `#rrggbb`. */
  readonly labelColor: string;
  readonly indicatorColor: string;
  /** The colour of the surface under the bar; an indicator of the same colour is drawn white instead. */
  readonly backgroundColor?: string;
}

/**
 * A horizontally scrolling row of text tabs at their natural widths, with an underline that slides to the
 * selected tab and keeps it centred. Tabs change only by a tap or by the owner, never by swiping pages, so
 * the only animation is the one from the previous tab to the new one.
 */
export function TabBar({
  labels,
  selectedIndex,
  onTabTap,
  onSelect,
  labelColor,
  indicatorColor,
  backgroundColor,
}: TabBarProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [spans, setSpans] = useState<readonly TabSpan[]>([]);
  const hasScrolled = useRef(false);

  const labelsKey = labels.join("\n");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tab widths follow the label texts
  const measure = useCallback(() => {
    setSpans(
      tabRefs.current
        .slice(0, labels.length)
        .map((tab) => ({ left: tab?.offsetLeft ?? 0, width: tab?.offsetWidth ?? 0 })),
    );
  }, [labelsKey, labels.length]);

  useLayoutEffect(() => {
    measure();
    const row = rowRef.current;
    if (!row || typeof ResizeObserver === "undefined") return;
    // Widths change when web fonts arrive or the language changes.
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [measure]);

  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    const row = rowRef.current;
    const tab = spans[selectedIndex];
    if (!viewport || !row || !tab || viewport.clientWidth === 0) return;
    const rightToLeft = getComputedStyle(viewport).direction === "rtl";
    const position = centredScrollPosition(tab, viewport.clientWidth, row.offsetWidth);
    const left = scrollLeftFor(position, rightToLeft, viewport.clientWidth, row.offsetWidth);
    // The bar opens with the selected tab centred; later changes scroll there smoothly.
    viewport.scrollTo({ left, behavior: hasScrolled.current ? "smooth" : "instant" });
    hasScrolled.current = true;
  }, [spans, selectedIndex]);

  const tap = (index: number) => {
    if (onTabTap(index) === false) return;
    onSelect(index);
  };

  const moveFocus = (event: KeyboardEvent, index: number) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const rightToLeft = getComputedStyle(event.currentTarget).direction === "rtl";
    const next = (index + (rightToLeft ? -step : step) + labels.length) % labels.length;
    tabRefs.current[next]?.focus();
  };

  const indicator = spans[selectedIndex];
  const drawnIndicatorColor = indicatorColor === backgroundColor ? "#fff" : indicatorColor;

  return (
    <div ref={viewportRef} className={styles.viewport}>
      <div ref={rowRef} role="tablist" className={styles.row}>
        {labels.map((label, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              type="button"
              key={label}
              ref={(element) => {
                tabRefs.current[index] = element;
              }}
              role="tab"
              aria-selected={selected}
              aria-posinset={index + 1}
              aria-setsize={labels.length}
              tabIndex={selected ? 0 : -1}
              onClick={() => tap(index)}
              onKeyDown={(event) => moveFocus(event, index)}
              className={styles.tab}
              style={{ color: selected ? labelColor : withOpacity(labelColor, unselectedAlpha) }}
            >
              {label}
            </button>
          );
        })}
        {indicator && (
          <div
            aria-hidden
            className={styles.indicator}
            style={{
              width: indicator.width,
              transform: `translateX(${indicator.left}px)`,
              backgroundColor: drawnIndicatorColor,
            }}
          />
        )}
      </div>
    </div>
  );
}
