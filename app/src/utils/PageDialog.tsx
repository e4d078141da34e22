import Dialog from "@mui/material/Dialog";
import Slide from "@mui/material/Slide";
import type { TransitionProps } from "@mui/material/transitions";
import { type ReactElement, type ReactNode, useCallback, useId, useState } from "react";
import { pushedPageDepth, TitleDepthProvider } from "./documentTitle";

/** Pages come in from the side, as pages of a phone do. */
function PageTransition(props: TransitionProps & { children: ReactElement }): ReactNode {
  return <Slide direction="left" {...props} />;
}

/**
 * The id of the page's main heading, given one when it has none, to name the page by. Pages arrive
 * lazily and change their heading, so it is looked up again whenever their content changes.
 */
function usePageHeading(): [string | undefined, (element: HTMLElement | null) => void] {
  const fallbackId = useId();
  const [headingId, setHeadingId] = useState<string>();
  const watch = useCallback(
    (element: HTMLElement | null) => {
      if (element === null) return;
      const find = () => {
        const heading = element.querySelector("h1");
        if (heading !== null && heading.id === "") heading.id = fallbackId;
        setHeadingId(heading?.id || undefined);
      };
      find();
      const observer = new MutationObserver(find);
      observer.observe(element, { childList: true, subtree: true });
      return () => observer.disconnect();
    },
    [fallbackId],
  );
  return [headingId, watch];
}

/** The full-screen frame of a page on the stack, named by the page's main heading. */
export function PageDialog({
  open,
  onExited,
  children,
}: {
  open: boolean;
  onExited: () => void;
  children: ReactNode;
}): ReactNode {
  const [headingId, watchHeading] = usePageHeading();
  return (
    <Dialog
      fullScreen
      open={open}
      slots={{ transition: PageTransition }}
      slotProps={{ transition: { onExited }, paper: { ref: watchHeading } }}
      aria-labelledby={headingId}
    >
      <TitleDepthProvider value={pushedPageDepth}>{children}</TitleDepthProvider>
    </Dialog>
  );
}
