import type { ButtonHTMLAttributes } from "react";
import { type IconName, MaterialIcon } from "./MaterialIcon";
import styles from "./TextButton.module.css";

export interface TextButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** `inherit` takes the colour of the bar it stands on. */
  readonly tone?: "primary" | "inherit";
  readonly startIcon?: IconName;
  readonly endIcon?: IconName;
}

/** A Material text button with an optional icon on either side, drawn without the UI library. */
export function TextButton({
  tone = "primary",
  startIcon,
  endIcon,
  className,
  type = "button",
  children,
  ...buttonProps
}: TextButtonProps) {
  const toneClass = tone === "inherit" ? styles.inherit : styles.button;
  return (
    <button
      type={type}
      className={className === undefined ? toneClass : `${toneClass} ${className}`}
      {...buttonProps}
    >
      {startIcon !== undefined && (
        <span className={styles.startIcon}>
          <MaterialIcon name={startIcon} fitText />
        </span>
      )}
      {children}
      {endIcon !== undefined && (
        <span className={styles.endIcon}>
          <MaterialIcon name={endIcon} fitText />
        </span>
      )}
    </button>
  );
}
