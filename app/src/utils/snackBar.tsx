import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import styles from "./snackBar.module.css";

const snackBarDurationMs = 4000;
/** As its style sheet's closing animation. */
const closingDurationMs = 195;

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly open: boolean;
}

let snackBarMessage: SnackBarMessage | undefined;
let snackBarTimer: ReturnType<typeof setTimeout> | undefined;
let nextSnackBarId = 1;
const snackBarListeners = new Set<() => void>();

function setSnackBarMessage(message: SnackBarMessage | undefined): void {
  snackBarMessage = message;
  for (const listener of snackBarListeners) listener();
}

/** A short message at the bottom of the screen for 4 seconds; a newer one takes its place. */
export function showInSnackBar(text: string): void {
  const message = { id: nextSnackBarId++, text, open: true };
  clearTimeout(snackBarTimer);
  setSnackBarMessage(message);
  snackBarTimer = setTimeout(() => setSnackBarMessage({ ...message, open: false }), snackBarDurationMs);
}

/** Lets the message go at once: it belongs to the page that showed it, not to the one that comes next. */
export function hideSnackBar(): void {
  clearTimeout(snackBarTimer);
  if (snackBarMessage?.open) setSnackBarMessage({ ...snackBarMessage, open: false });
}

function subscribeToSnackBar(listener: () => void): () => void {
  snackBarListeners.add(listener);
  return () => snackBarListeners.delete(listener);
}

/** A message on the dark Material bar; once closed, it leaves the page when its closing has played. */
function SnackBarView({ message }: { message: SnackBarMessage }) {
  useEffect(() => {
    if (message.open) return;
    const timer = setTimeout(() => {
      if (snackBarMessage?.id === message.id) setSnackBarMessage(undefined);
    }, closingDurationMs);
    return () => clearTimeout(timer);
  }, [message]);
  return (
    <div className={styles.place}>
      <div role="alert" className={message.open ? styles.bar : styles.closingBar}>
        <div className={styles.message}>{message.text}</div>
      </div>
    </div>
  );
}

/** Draws the current snack-bar message. */
export function SnackBarHost(): ReactNode {
  const message = useSyncExternalStore(
    subscribeToSnackBar,
    () => snackBarMessage,
    () => snackBarMessage,
  );
  if (message === undefined) return null;
  return <SnackBarView key={message.id} message={message} />;
}
