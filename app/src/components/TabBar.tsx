import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha, useTheme } from "@mui/material/styles";
import { type KeyboardEvent, useCallback, useLayoutEffect, useRef, useState } from "react";
import { centredScrollPosition, scrollLeftFor, type TabSpan } from "./tabBarGeometry";

export const tabBarHeight = 49;
const tabHeight = 46;
const indicatorWeight = 3;
const labelPadding = 50;
// Unselected labels use the label colour at alpha 178 of 255.
const unselectedAlpha = 178 / 255;
const changeDuration = "300ms";

export interface TabBarProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  /** Asked before a tapped tab is selected; answering false keeps the current tab. */
  readonly onTabTap: (index: number) => boolean | undefined;
  readonly onSelect: (index: number) => void;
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
  const theme = useTheme();
  const rightToLeft = theme.direction === "rtl";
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
    const position = centredScrollPosition(tab, viewport.clientWidth, row.offsetWidth);
    const left = scrollLeftFor(position, rightToLeft, viewport.clientWidth, row.offsetWidth);
    // The bar opens with the selected tab centred; later changes scroll there smoothly.
    viewport.scrollTo({ left, behavior: hasScrolled.current ? "smooth" : "instant" });
    hasScrolled.current = true;
  }, [spans, selectedIndex, rightToLeft]);

  const tap = (index: number) => {
    if (onTabTap(index) === false) return;
    onSelect(index);
  };

  const moveFocus = (event: KeyboardEvent, index: number) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (index + (rightToLeft ? -step : step) + labels.length) % labels.length;
    tabRefs.current[next]?.focus();
  };

  const indicator = spans[selectedIndex];
  const drawnIndicatorColor = indicatorColor === backgroundColor ? "#fff" : indicatorColor;

  return (
    <Box
      ref={viewportRef}
      sx={{
        height: tabBarHeight,
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        maxWidth: "100%",
      }}
    >
      <Box
        ref={rowRef}
        role="tablist"
        sx={{ display: "inline-flex", position: "relative", height: tabBarHeight }}
      >
        {labels.map((label, index) => {
          const selected = index === selectedIndex;
          return (
            <ButtonBase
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
              sx={{
                height: tabHeight,
                mb: `${indicatorWeight}px`,
                px: `${labelPadding}px`,
                whiteSpace: "nowrap",
                ...theme.typography.body1,
                color: selected ? labelColor : alpha(labelColor, unselectedAlpha),
                transition: `color ${changeDuration} ease`,
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
        {indicator && (
          <Box
            aria-hidden
            sx={{
              position: "absolute",
              bottom: 0,
              left: 0,
              height: indicatorWeight,
              width: indicator.width,
              transform: `translateX(${indicator.left}px)`,
              bgcolor: drawnIndicatorColor,
              transition: `transform ${changeDuration} ease, width ${changeDuration} ease`,
            }}
          />
        )}
      </Box>
    </Box>
  );
}
