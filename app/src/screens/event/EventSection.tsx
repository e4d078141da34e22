import type { ReactNode } from "react";
import styles from "./eventTexts.module.css";

/** A full-width block of the event card; bordered blocks end with a light line. */
export function EventSection({ hasBorder = true, children }: { hasBorder?: boolean; children: ReactNode }) {
  return (
    <div className={hasBorder ? `${styles.section} ${styles.bordered}` : styles.section}>{children}</div>
  );
}

/** The right-aligned label column of a references row; an empty label shows nothing. */
export function EventHeader({ label, bold = true }: { label: string; bold?: boolean }) {
  return (
    <span className={`${styles.body2} ${bold ? styles.boldHeader : styles.header}`}>
      {label === "" ? "" : `${label}:`}
    </span>
  );
}
