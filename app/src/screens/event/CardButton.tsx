import type { AnchorHTMLAttributes, ButtonHTMLAttributes, ReactNode } from "react";
import styles from "./cardButtons.module.css";

/** Outlined in the text colour (on paper, or in the primary colour), contained (dark, or primary), or flat. */
type Look = "outlined" | "outlinedOnPaper" | "outlinedPrimary" | "dark" | "contained" | "flat";

const lookClasses: Record<Look, string> = {
  outlined: styles.outlined,
  outlinedOnPaper: `${styles.outlined} ${styles.onPaper}`,
  outlinedPrimary: `${styles.outlined} ${styles.primary}`,
  dark: `${styles.contained} ${styles.dark}`,
  contained: styles.contained,
  flat: styles.flat,
};

function StartIcon({ icon }: { icon: ReactNode }) {
  return <span className={styles.startIcon}>{icon}</span>;
}

export interface CardButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  readonly look: Look;
  readonly startIcon?: ReactNode;
}

/** A Material button of the event page, in capitals, with its icon (if any) before the label. */
export function CardButton({ look, startIcon, children, type = "button", ...buttonProps }: CardButtonProps) {
  return (
    <button type={type} className={lookClasses[look]} {...buttonProps}>
      {startIcon !== undefined && <StartIcon icon={startIcon} />}
      {children}
    </button>
  );
}

export interface CardLinkButtonProps extends AnchorHTMLAttributes<HTMLAnchorElement> {
  readonly look: Look;
  readonly startIcon: ReactNode;
}

/** A link of the event card drawn as one of its buttons. */
export function CardLinkButton({ look, startIcon, children, ...anchorProps }: CardLinkButtonProps) {
  return (
    <a className={lookClasses[look]} {...anchorProps}>
      <StartIcon icon={startIcon} />
      {children}
    </a>
  );
}

/** The ring a card button shows in place of its icon while it waits; its label says so. */
export const waitingRingClass = styles.waitingRing;
