/** Where the app stands. */
export interface AppLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** 0 for the entry the page was opened at (a link, a reload, a typed address); one more per step the app pushed. */
  readonly depth: number;
}

/** The list of places the app has been, in the browser's history or, for tests, in memory. */
export interface AppHistory {
  readonly location: AppLocation;
  push(path: string): void;
  replace(path: string): void;
  back(): void;
  /** `onChange` runs after every step, the app's own or the browser's; the answer stops it. */
  listen(onChange: () => void): () => void;
}

function locationOf(path: string, depth: number): AppLocation {
  const { pathname, search, hash } = new URL(path, "http://app.invalid");
  return { pathname, search, hash, depth };
}

/** Runs the listeners of a history after each of its steps. */
class StepListeners {
  readonly #listeners = new Set<() => void>();

  add(onChange: () => void): () => void {
    this.#listeners.add(onChange);
    return () => this.#listeners.delete(onChange);
  }

  notify(): void {
    for (const listener of this.#listeners) listener();
  }
}

const depthKey = "depth";

function depthOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === "number" && Number.isSafeInteger(depth) && depth >= 0 ? depth : undefined;
}

/** The browser's own history: each entry's state records its depth, so a reload keeps it. */
export function browserHistory(): AppHistory {
  const listeners = new StepListeners();
  const read = (): AppLocation => {
    const { pathname, search, hash } = window.location;
    return { pathname, search, hash, depth: depthOf(window.history.state) ?? 0 };
  };
  if (depthOf(window.history.state) === undefined) {
    const state: unknown = window.history.state;
    window.history.replaceState({ ...(typeof state === "object" ? state : {}), [depthKey]: 0 }, "");
  }
  let location = read();
  const moved = () => {
    location = read();
    listeners.notify();
  };
  window.addEventListener("popstate", moved);
  return {
    get location() {
      return location;
    },
    push(path) {
      window.history.pushState({ [depthKey]: location.depth + 1 }, "", path);
      moved();
    },
    replace(path) {
      window.history.replaceState({ [depthKey]: location.depth }, "", path);
      moved();
    },
    back: () => window.history.back(),
    listen: (onChange) => listeners.add(onChange),
  };
}

/** A history kept in memory, standing on the last of `paths`. */
export function memoryHistory(paths: readonly string[] = ["/"]): AppHistory {
  const listeners = new StepListeners();
  const entries = paths.map((path, depth) => locationOf(path, depth));
  let index = entries.length - 1;
  const step = () => listeners.notify();
  return {
    get location() {
      return entries[index];
    },
    push(path) {
      entries.splice(index + 1, entries.length, locationOf(path, index + 1));
      index += 1;
      step();
    },
    replace(path) {
      entries[index] = locationOf(path, index);
      step();
    },
    back() {
      if (index === 0) return;
      index -= 1;
      step();
    },
    listen: (onChange) => listeners.add(onChange),
  };
}
