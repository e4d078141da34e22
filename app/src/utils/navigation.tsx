import Dialog from "@mui/material/Dialog";
import Slide from "@mui/material/Slide";
import type { TransitionProps } from "@mui/material/transitions";
import { Fragment, type ReactElement, type ReactNode, useSyncExternalStore } from "react";

/** How an entry of the stack is drawn: `open` turns false when it closes, `onExited` when it has left. */
export interface EntryView {
  open: boolean;
  onExited: () => void;
  /** Closes this entry (wherever it lies in the stack) with a value for its opener. */
  close: (value: unknown) => void;
}

export interface EntryOptions {
  /** False for covers that only their caller may close (the processing dialog). */
  closableByBack: boolean;
}

interface StackEntry {
  readonly id: number;
  readonly render: (view: EntryView) => ReactNode;
  readonly closableByBack: boolean;
  readonly settle: (value: unknown) => void;
  open: boolean;
}

// One stack for full-screen pages and dialogs, above the router, so that `pop` always closes what the user sees on top.
let entries: readonly StackEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly StackEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

function topOpenEntry(): StackEntry | undefined {
  return entries.findLast((entry) => entry.open);
}

function hasOpenEntries(): boolean {
  return topOpenEntry() !== undefined;
}

// While the stack holds entries, one extra history entry (the guard) sits on top of the router's, so that the
// browser's back action lands on the router's own entry and closes the top of the stack instead of a route.
const guardKey = "orventoPageStack";
let ownTraversals = 0;

function onGuard(): boolean {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

function pushGuard(): void {
  const state: unknown = window.history.state;
  const routerState = typeof state === "object" && state !== null ? state : {};
  window.history.pushState({ ...routerState, [guardKey]: true }, "");
}

function traverseOwn(delta: -1 | 1): void {
  ownTraversals += 1;
  window.history.go(delta);
}

function close(entry: StackEntry, value: unknown): void {
  if (!entry.open) return;
  entry.open = false;
  publish([...entries]);
  entry.settle(value);
}

function closeEntry(entry: StackEntry, value: unknown): void {
  close(entry, value);
  if (!hasOpenEntries() && onGuard()) traverseOwn(-1);
}

function closeTopByBackAction(): void {
  const top = topOpenEntry();
  if (top?.closableByBack) close(top, undefined);
  if (hasOpenEntries()) pushGuard();
}

function handlePopState(event: PopStateEvent): void {
  const landedOnGuard = onGuard();
  if (ownTraversals > 0) {
    ownTraversals -= 1;
    event.stopImmediatePropagation();
    if (ownTraversals > 0) return;
    // A route was pushed before our step back ran: step forward again to the route the app went to.
    if (landedOnGuard && !hasOpenEntries()) traverseOwn(1);
    // An entry opened before our step back ran: it needs a guard of its own.
    else if (!landedOnGuard && hasOpenEntries()) pushGuard();
    return;
  }
  // Landing on a guard means the user moved between routes above it: that is the router's business.
  if (landedOnGuard || !hasOpenEntries()) return;
  event.stopImmediatePropagation();
  closeTopByBackAction();
}

// Registered when the module loads, before any router exists, so this listener runs first and can keep
// the router from seeing the steps that only close a page or dialog.
if (typeof window !== "undefined") window.addEventListener("popstate", handlePopState);

/** Pushes an entry on the stack; answers the value it is closed with (absent when the back action closes it). */
export function pushEntry(
  render: (view: EntryView) => ReactNode,
  options: EntryOptions = { closableByBack: true },
): Promise<unknown> {
  return new Promise((resolve) => {
    // A pending step back of our own puts the guard back itself once it lands.
    if (ownTraversals === 0 && !hasOpenEntries() && !onGuard()) pushGuard();
    const entry: StackEntry = {
      id: nextId++,
      render,
      closableByBack: options.closableByBack,
      settle: resolve,
      open: true,
    };
    publish([...entries, entry]);
  });
}

/** Closes the top page or dialog; its opener's wait ends with `value`. */
export function pop(value?: unknown): void {
  const top = topOpenEntry();
  if (top !== undefined) closeEntry(top, value);
}

/** Pages come in from the side, as pages of a phone do. */
function PageTransition(props: TransitionProps & { children: ReactElement }): ReactNode {
  return <Slide direction="left" {...props} />;
}

/** Pushes a full-screen page and waits until it closes; answers its value, absent when closed by going back. */
export function materialNavigateTo<T = unknown>(page: ReactNode): Promise<T | undefined> {
  return pushEntry(({ open, onExited }) => (
    <Dialog
      fullScreen
      open={open}
      slots={{ transition: PageTransition }}
      slotProps={{ transition: { onExited } }}
    >
      {page}
    </Dialog>
  )) as Promise<T | undefined>;
}

/** Closes every entry at once, answering absent; for tests that start from an empty stack. */
export function clearPageStack(): void {
  for (const entry of entries) close(entry, undefined);
  publish([]);
  if (onGuard()) traverseOwn(-1);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function removeEntry(id: number): void {
  publish(entries.filter((entry) => entry.id !== id));
}

/** Draws the stack's pages and dialogs, later ones above earlier ones. */
export function PageStackHost(): ReactNode {
  const shown = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  return shown.map((entry) => (
    <Fragment key={entry.id}>
      {entry.render({
        open: entry.open,
        onExited: () => removeEntry(entry.id),
        close: (value) => closeEntry(entry, value),
      })}
    </Fragment>
  ));
}
