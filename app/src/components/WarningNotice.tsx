import type { ReactNode } from "react";
import { MaterialIcon } from "./MaterialIcon";
import styles from "./WarningNotice.module.css";

export interface WarningNoticeProps {
  readonly children: ReactNode;
  /** The text of the button that puts things right. */
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly actionDisabled?: boolean;
  /** Where the notice stands: its margins or its place over the page. */
  readonly className?: string;
}

/** A warning announced to screen readers as it appears, with one action; drawn without the UI library. */
export function WarningNotice({
  children,
  actionLabel,
  onAction,
  actionDisabled,
  className,
}: WarningNoticeProps) {
  return (
    <div role="alert" className={className === undefined ? styles.notice : `${styles.notice} ${className}`}>
      <div className={styles.icon}>
        <MaterialIcon name="warningOutlined" fitText />
      </div>
      <div className={styles.message}>{children}</div>
      <div className={styles.action}>
        <button type="button" className={styles.actionButton} disabled={actionDisabled} onClick={onAction}>
          {actionLabel}
        </button>
      </div>
    </div>
  );
}
