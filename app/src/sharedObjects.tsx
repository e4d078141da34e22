import { createContext, type ReactNode, useContext } from "react";
import { AuthController } from "./controllers/AuthController";
import { EventSearchController } from "./controllers/EventSearchController";
import { EventsController } from "./controllers/EventsController";
import { Geocoder } from "./controllers/Geocoder";
import { EventCategories } from "./models/EventCategories";
import { EventDistances } from "./models/EventDistances";
import type { Preferences } from "./platform/preferences";
import type { Api } from "./services/Api";
import type { AppHistory } from "./utils/appHistory";
import { MyRouter } from "./utils/routerInstance";

/** A class used as the key of a shared object. */
// biome-ignore lint/suspicious/noExplicitAny: any constructor signature may serve as a key
export type SharedType<T> = abstract new (...args: any[]) => T;

export interface SharedDependencies {
  readonly api: Api;
  readonly prefs: Preferences;
}

export type Timing = "eager" | "onFirstLookup";

export interface SharedDeclaration<T> {
  readonly type: SharedType<T>;
  readonly timing: Timing;
  readonly make: (shared: SharedObjects) => T;
}

export function declareShared<T>(
  type: SharedType<T>,
  timing: Timing,
  make: (shared: SharedObjects) => T,
): SharedDeclaration<T> {
  return { type, timing, make };
}

/**
 * The app's shared objects, in the order they are declared; eager ones are made when the root is built.
 * `makeHistory` gives the router its history: the browser's in the app, one in memory in tests.
 */
export const appDeclarations = (makeHistory: () => AppHistory): readonly SharedDeclaration<unknown>[] => [
  declareShared(AuthController, "onFirstLookup", (shared) => new AuthController(shared.api, shared.prefs)),
  // Looking up the AuthController here makes it first, before the events store exists.
  declareShared(
    EventsController,
    "eager",
    (shared) => new EventsController(shared.api, shared.prefs, shared.get(AuthController)),
  ),
  declareShared(EventCategories, "onFirstLookup", () => new EventCategories()),
  declareShared(EventDistances, "onFirstLookup", () => new EventDistances()),
  declareShared(Geocoder, "onFirstLookup", () => new Geocoder()),
  declareShared(
    EventSearchController,
    "onFirstLookup",
    (shared) => new EventSearchController(shared.api, () => shared.get(EventsController).mapBounds),
  ),
  declareShared(MyRouter, "eager", () => new MyRouter(makeHistory())),
];

/** An instance given by a test in place of the declared one. */
export interface SuppliedObject<T> {
  readonly type: SharedType<T>;
  readonly instance: T;
}

export function supply<T>(type: SharedType<T>, instance: T): SuppliedObject<T> {
  return { type, instance };
}

/** Holds one instance per declared type for the life of the page; nothing is ever replaced. */
export class SharedObjects {
  readonly api: Api;
  readonly prefs: Preferences;
  private readonly declarations: ReadonlyMap<SharedType<unknown>, SharedDeclaration<unknown>>;
  private readonly instances = new Map<SharedType<unknown>, unknown>();
  private readonly beingMade = new Set<SharedType<unknown>>();

  constructor(
    dependencies: SharedDependencies,
    declarations: readonly SharedDeclaration<unknown>[],
    supplied: readonly SuppliedObject<unknown>[] = [],
  ) {
    this.api = dependencies.api;
    this.prefs = dependencies.prefs;
    this.declarations = new Map(declarations.map((declaration) => [declaration.type, declaration]));
    for (const { type, instance } of supplied) this.instances.set(type, instance);
    for (const declaration of declarations) {
      if (declaration.timing === "eager") this.get(declaration.type);
    }
  }

  /** The one instance of `type`, made now if this is its first lookup. */
  get<T>(type: SharedType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const declaration = this.declarations.get(type);
    if (declaration === undefined) throw new Error(`${type.name} is not a shared object`);
    if (this.beingMade.has(type)) throw new Error(`${type.name} looks itself up while it is being made`);
    this.beingMade.add(type);
    try {
      const instance = declaration.make(this);
      this.instances.set(type, instance);
      return instance as T;
    } finally {
      this.beingMade.delete(type);
    }
  }
}

const SharedObjectsContext = createContext<SharedObjects | undefined>(undefined);

export function SharedObjectsProvider({ shared, children }: { shared: SharedObjects; children: ReactNode }) {
  return <SharedObjectsContext.Provider value={shared}>{children}</SharedObjectsContext.Provider>;
}

/** The shared instance of `type`; always the same one, so a lookup never redraws a screen. */
export function useShared<T>(type: SharedType<T>): T {
  const shared = useContext(SharedObjectsContext);
  if (shared === undefined) throw new Error("useShared needs the app's SharedObjectsProvider above it");
  return shared.get(type);
}
