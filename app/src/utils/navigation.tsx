import { type ReactNode, useSyncExternalStore } from "react";
import { LazyPage } from "../components/LazyPage";
import { retryingLazy } from "../components/retryingLazy";
import { holdBackAction, releaseBackAction, setBackActionHandler } from "./historyGuard";
import { hideSnackBar } from "./snackBar";

// The dialog machinery arrives with the first page opened, not with the first page of events.
const PageDialog = retryingLazy(() => import("./PageDialog").then((module) => module.PageDialog));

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

function close(entry: StackEntry, value: unknown): void {
  if (!entry.open) return;
  entry.open = false;
  publish([...entries]);
  entry.settle(value);
}

function closeEntry(entry: StackEntry, value: unknown): void {
  close(entry, value);
  if (!hasOpenEntries()) releaseBackAction();
}

setBackActionHandler(() => {
  const top = topOpenEntry();
  if (top === undefined) return false;
  if (top.closableByBack) close(top, undefined);
  // The back action took the guard away; what stays open needs a new one.
  if (hasOpenEntries()) holdBackAction();
  return true;
});

function addEntry(
  render: (view: EntryView) => ReactNode,
  closableByBack: boolean,
  settle: (value: unknown) => void,
): StackEntry {
  holdBackAction();
  const entry: StackEntry = { id: nextId++, render, closableByBack, settle, open: true };
  publish([...entries, entry]);
  return entry;
}

/** Pushes an entry on the stack; answers the value it is closed with (absent when the back action closes it). */
export function pushEntry(
  render: (view: EntryView) => ReactNode,
  options: EntryOptions = { closableByBack: true },
): Promise<unknown> {
  return new Promise((resolve) => {
    addEntry(render, options.closableByBack, resolve);
  });
}

const closedByApp = Symbol("closed by the app");

/**
 * Lets the back action close something drawn outside the stack, such as the drawer, before it leaves the
 * page: `onBack` runs when it does. Call the answer when it closed some other way.
 */
export function closeOnBack(onBack: () => void): () => void {
  const entry = addEntry(
    () => null,
    true,
    (value) => {
      removeEntry(entry.id);
      if (value !== closedByApp) onBack();
    },
  );
  return () => closeEntry(entry, closedByApp);
}

/** Closes the top page or dialog; its opener's wait ends with `value`. */
export function pop(value?: unknown): void {
  const top = topOpenEntry();
  if (top !== undefined) closeEntry(top, value);
}

/** Pushes a full-screen page and waits until it closes; answers its value, absent when closed by going back. */
export function materialNavigateTo<T = unknown>(page: ReactNode): Promise<T | undefined> {
  hideSnackBar();
  return pushEntry(({ open, onExited }) => (
    <PageDialog open={open} onExited={onExited}>
      {page}
    </PageDialog>
  )) as Promise<T | undefined>;
}

/** Closes every entry at once, answering absent; for tests that start from an empty stack. */
export function clearPageStack(): void {
  for (const entry of entries) close(entry, undefined);
  publish([]);
  releaseBackAction();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function removeEntry(id: number): void {
  publish(entries.filter((entry) => entry.id !== id));
}

/** Draws the stack's pages and dialogs, later ones above earlier ones; one still loading holds back no other. */
export function PageStackHost(): ReactNode {
  const shown = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  return shown.map((entry) => (
    <LazyPage key={entry.id} floating>
      {entry.render({
        open: entry.open,
        onExited: () => removeEntry(entry.id),
        close: (value) => closeEntry(entry, value),
      })}
    </LazyPage>
  ));
}
