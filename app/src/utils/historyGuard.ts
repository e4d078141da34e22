// While the page stack holds entries, one extra history entry (the guard) sits above the router's own, so that
// the browser's back action lands on the router's entry and closes the top of the stack instead of a route.
// The guard copies the router's entry, so the router reads it as the route beneath.

type HistoryState = Record<string, unknown>;

const guardMark = "orventoPageStack";
const spentMark = "orventoSpentGuard";

let backActionHandler: () => boolean = () => false;
let spentGuard: { state: string; href: string } | undefined;

function currentState(): HistoryState {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null ? (state as HistoryState) : {};
}

function routerPart(state: HistoryState): HistoryState {
  const { [guardMark]: _guard, [spentMark]: _spent, ...rest } = state;
  return rest;
}

/** Makes the current history entry a guard, pushing one unless the app already stands on one. */
export function holdBackAction(): void {
  const state = currentState();
  if (state[guardMark] === true) return;
  const guard = { ...routerPart(state), [guardMark]: true };
  if (state[spentMark] === true) {
    spentGuard = undefined;
    window.history.replaceState(guard, "");
  } else {
    window.history.pushState(guard, "");
  }
}

/**
 * Gives up the guard when the app itself closed the last entry. Stepping back would be asynchronous and race
 * with a route pushed right after, so the guard stays as a spent copy of the route's entry, which the next back
 * action steps over.
 */
export function releaseBackAction(): void {
  const state = currentState();
  if (state[guardMark] !== true) return;
  const routerState = routerPart(state);
  window.history.replaceState({ ...routerState, [spentMark]: true }, "");
  spentGuard = { state: JSON.stringify(routerState), href: window.location.href };
}

/** `handler` answers whether it used the back action (to close the top of the stack). */
export function setBackActionHandler(handler: () => boolean): void {
  backActionHandler = handler;
}

function handlePopState(event: PopStateEvent): void {
  const state = currentState();
  // A guard or a spent guard is a copy of a route's entry: moving onto one is the router's business.
  if (state[guardMark] === true || state[spentMark] === true) return;
  if (backActionHandler()) {
    event.stopImmediatePropagation();
    return;
  }
  const landedBelowSpentGuard =
    spentGuard !== undefined &&
    JSON.stringify(state) === spentGuard.state &&
    window.location.href === spentGuard.href;
  if (landedBelowSpentGuard) {
    // The step from the spent copy to its own route shows nothing new: take the step the user meant.
    spentGuard = undefined;
    event.stopImmediatePropagation();
    window.history.back();
  }
}

// Registered when the module loads, before any router exists, so it runs first and can keep the router from
// seeing the steps that only close a page or dialog.
if (typeof window !== "undefined") window.addEventListener("popstate", handlePopState);
