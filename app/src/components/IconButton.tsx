import type { ButtonHTMLAttributes } from "react";
import styles from "./IconButton.module.css";
import { type IconName, MaterialIcon } from "./MaterialIcon";

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "children"> {
  readonly icon: IconName;
  /** The button's name, for those who cannot see the icon. */
  readonly "aria-label": string;
  /** `inherit` takes the colour of the bar it stands on. */
  readonly tone?: "default" | "inherit";
  /** `compact` leaves the room of a phone's bar to the controls beside it. */
  readonly size?: "medium" | "compact";
  /** `start` lines the icon up with the start of its bar. */
  readonly edge?: "start";
}

/** A round button showing only an icon, drawn without the UI library for the first screen. */
export function IconButton({
  icon,
  tone = "default",
  size = "medium",
  edge,
  className,
  type = "button",
  ...buttonProps
}: IconButtonProps) {
  const classes = [
    styles.button,
    tone === "inherit" && styles.inherit,
    size === "compact" && styles.compact,
    edge === "start" && styles.edgeStart,
    className,
  ];
  return (
    <button type={type} className={classes.filter(Boolean).join(" ")} {...buttonProps}>
      <MaterialIcon name={icon} />
    </button>
  );
}
