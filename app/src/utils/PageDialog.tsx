import Dialog from "@mui/material/Dialog";
import Slide from "@mui/material/Slide";
import type { TransitionProps } from "@mui/material/transitions";
import type { ReactElement, ReactNode } from "react";

/** Pages come in from the side, as pages of a phone do. */
function PageTransition(props: TransitionProps & { children: ReactElement }): ReactNode {
  return <Slide direction="left" {...props} />;
}

/** The full-screen frame of a page on the stack. */
export function PageDialog({
  open,
  onExited,
  children,
}: {
  open: boolean;
  onExited: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <Dialog
      fullScreen
      open={open}
      slots={{ transition: PageTransition }}
      slotProps={{ transition: { onExited } }}
    >
      {children}
    </Dialog>
  );
}
