import { type ReactNode, useSyncExternalStore } from "react";
import { LazyPage } from "../components/LazyPage";
import { retryingLazy } from "../components/retryingLazy";

// The snack bar's code arrives with its first message.
const SnackBarView = retryingLazy(() => import("./SnackBarView").then((module) => module.SnackBarView));

const snackBarDurationMs = 4000;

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

/** Draws the current snack-bar message. */
export function SnackBarHost(): ReactNode {
  const message = useSyncExternalStore(
    subscribeToSnackBar,
    () => snackBarMessage,
    () => snackBarMessage,
  );
  if (message === undefined) return null;
  return (
    <LazyPage floating>
      <SnackBarView
        key={message.id}
        text={message.text}
        open={message.open}
        onExited={() => {
          if (snackBarMessage?.id === message.id) setSnackBarMessage(undefined);
        }}
      />
    </LazyPage>
  );
}
