/*
 * Checks when shared objects are made, in which order, and that each lookup finds the same
 * instance. Most tests use four small classes whose factories write a name to a list, so the list
 * shows the order of making. A small component records what it looked up while rendering. The last
 * test builds the app's own declarations over a fake API.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AuthController } from "./controllers/AuthController";
import { AuthState } from "./controllers/AuthState";
import { EventsController } from "./controllers/EventsController";
import { StoragePreferences } from "./platform/preferences";
import { Api } from "./services/Api";
import {
  appDeclarations,
  declareShared,
  type SharedDeclaration,
  SharedObjects,
  SharedObjectsProvider,
  supply,
  useShared,
} from "./sharedObjects";
import { FakeApi } from "./test/fakeApi";
import { MemoryStorage } from "./test/memoryStorage";
import { memoryHistory } from "./utils/appHistory";

class First {}
class Second {
  constructor(readonly first: First) {}
}
class Third {}
class Router {}

function declarationsLogging(made: string[]): SharedDeclaration<unknown>[] {
  return [
    declareShared(First, "onFirstLookup", () => {
      made.push("First");
      return new First();
    }),
    declareShared(Second, "eager", (shared) => {
      // First is looked up before "Second" is logged, so a dependency always stands ahead of its
      // user in the list.
      const second = new Second(shared.get(First));
      made.push("Second");
      return second;
    }),
    declareShared(Third, "onFirstLookup", () => {
      made.push("Third");
      return new Third();
    }),
    declareShared(Router, "eager", () => {
      made.push("Router");
      return new Router();
    }),
  ];
}

/**
 * Filled while Screen renders, one entry per render, so a test can compare what separate screens
 * received.
 */
const seen: Third[] = [];

function Screen() {
  seen.push(useShared(Third));
  return <p>screen</p>;
}

/**
 * The factories above use neither object; they only fill the constructor's required argument.
 */
const dependencies = {
  api: new Api("http://127.0.0.1:9"),
  prefs: new StoragePreferences(new MemoryStorage()),
};

describe("SharedObjects", () => {
  it("makes the eager objects in order, each dependency first, and the others on first lookup", () => {
    const made: string[] = [];
    const shared = new SharedObjects(dependencies, declarationsLogging(made));
    // First is declared for its first lookup, yet it is here because the eager Second asks for it.
    // Nothing has asked for Third.
    expect(made).toEqual(["First", "Second", "Router"]);
    expect(shared.get(Second).first).toBe(shared.get(First));
    const third = shared.get(Third);
    expect(shared.get(Third)).toBe(third);
    expect(made).toEqual(["First", "Second", "Router", "Third"]);
  });

  it("answers a supplied instance instead of making one", () => {
    const made: string[] = [];
    const fake = new First();
    const shared = new SharedObjects(dependencies, declarationsLogging(made), [supply(First, fake)]);
    expect(shared.get(Second).first).toBe(fake);
    // Supplied instances are registered before the eager ones are made, so Second finds the fake
    // and First's factory never runs.
    expect(made).toEqual(["Second", "Router"]);
  });

  it("refuses a type that was never declared, and one that looks itself up", () => {
    // The factory asks for the type it is making. Being declared for first lookup, it does not run
    // in the constructor, so the error comes from the get below.
    const loop = declareShared(First, "onFirstLookup", (shared) => shared.get(First));
    const shared = new SharedObjects(dependencies, [loop]);
    expect(() => shared.get(Third)).toThrow("Third");
    expect(() => shared.get(First)).toThrow("itself");
  });

  it("hands the same instance to every screen", () => {
    const shared = new SharedObjects(dependencies, declarationsLogging([]));
    // The list belongs to the module, so it is emptied before the entries are read by index.
    seen.length = 0;
    render(
      <SharedObjectsProvider shared={shared}>
        <Screen />
        <Screen />
      </SharedObjectsProvider>,
    );
    expect(screen.getAllByText("screen")).toHaveLength(2);
    // The first Screen's render made Third; this later lookup must find that instance and not make
    // another.
    expect(seen[0]).toBe(shared.get(Third));
    expect(seen[1]).toBe(seen[0]);
  });
});

describe("the app's shared objects", () => {
  it("make the authentication store and start its session restore before any screen looks it up", () => {
    const fake = new FakeApi();
    // The constructor makes EventsController, which is eager, and its factory looks up
    // AuthController. So the authentication store exists before the get below, though it is
    // declared for first lookup.
    const shared = new SharedObjects(
      { api: fake.api, prefs: new StoragePreferences(new MemoryStorage()) },
      appDeclarations(memoryHistory),
    );
    // With no stored token the restore settles at once; a store made only now would still be unknown.
    expect(shared.get(AuthController).state).toBe(AuthState.loggedOut);
    expect(fake.calls).toEqual([]);
    expect(shared.get(EventsController)).toBe(shared.get(EventsController));
  });
});
