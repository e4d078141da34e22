/*
 * Checks what LazyPage shows when a screen's code cannot be fetched, and how the screen comes
 * back. The tests share a fake loader whose success hangs on a `network.up` flag, so one test can
 * fail a load, flip the flag and let the next attempt through. Retries are started by the button
 * and by the browser's "online" event. The last test covers the opposite case, where the code
 * arrives but the screen itself throws.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act, Component, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { waitBound } from "../../../common/waitBounds";
import { renderWithShared } from "../test/renderWithShared";
import type { SupportedLanguage } from "../utils/localizations";
import { LazyPage } from "./LazyPage";
import { retryingLazy } from "./retryingLazy";

/** A screen whose code arrives only while `network.up`. */
function flakyScreen(Screen: () => ReactNode, network = { up: false }) {
  // An object, so that a test sees the count grow after this function has returned; a bare number
  // would be copied.
  const attempts = { count: 0 };
  const load = async () => {
    attempts.count += 1;
    // `network.up` is read at each call, so changing it later affects the next attempt without a
    // new `Lazy`.
    if (!network.up) throw new TypeError("Failed to fetch dynamically imported module");
    return Screen;
  };
  return { Lazy: retryingLazy(load), attempts, network };
}

/**
 * Throws a plain Error while drawing, not a ScreenLoadError, so the boundary in LazyPage throws it
 * on.
 */
function Broken(): ReactNode {
  throw new Error("a bug in the screen");
}

class OuterBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>outer fault page</p> : this.props.children;
  }
}

describe("LazyPage", () => {
  // Offline: the page itself does not answer either, so no reload is tried.
  beforeEach(() =>
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("offline"))),
    ),
  );
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["en", "This part of the app could not be loaded. Check your connection.", "Retry"],
    ["es", "No se pudo cargar esta parte de la aplicación. Comprueba tu conexión.", "Reintentar"],
  ] as const)(
    "in %s says %j in place of a screen that fails to load, and %s brings it",
    async (language: SupportedLanguage, message, retry) => {
      const { Lazy, network } = flakyScreen(() => <p>the screen</p>);
      renderWithShared(
        <>
          <p>the rest of the app</p>
          <LazyPage>
            <Lazy />
          </LazyPage>
        </>,
        { language },
      );
      expect(await screen.findByText(message)).toBeInTheDocument();
      // A sibling outside LazyPage must survive, since the failure replaces only what the boundary
      // wraps.
      expect(screen.getByText("the rest of the app")).toBeInTheDocument();
      network.up = true;
      await userEvent.click(screen.getByRole("button", { name: retry }));
      expect(await screen.findByText("the screen")).toBeInTheDocument();
      expect(screen.queryByText(message)).not.toBeInTheDocument();
    },
  );

  it("fetches again by itself when the browser is back online, and keeps trying while it fails", async () => {
    const { Lazy, attempts, network } = flakyScreen(() => <p>the menu</p>);
    renderWithShared(
      <LazyPage floating>
        <Lazy />
      </LazyPage>,
    );
    await screen.findByRole("button", { name: "Retry" });
    // How many fetches come before the notice is up to retryingLazy, so the test compares with the
    // count so far, not a fixed number.
    const attemptsBefore = attempts.count;
    await act(async () => window.dispatchEvent(new Event("online")));
    // On a busy machine the fetch that coming back online starts may take far longer than the default second.
    await vi.waitFor(() => expect(attempts.count).toBeGreaterThan(attemptsBefore), { timeout: waitBound });
    // A failed retry does not call `onLoaded`, so the notice stays and keeps listening for the
    // next "online" event.
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    network.up = true;
    await act(async () => window.dispatchEvent(new Event("online")));
    expect(await screen.findByText("the menu")).toBeInTheDocument();
  });

  it("lets a fault of the screen itself pass on to the page above", async () => {
    // The network is up from the start, so the only fault left is the one thrown while drawing.
    const { Lazy } = flakyScreen(Broken, { up: true });
    // React reports errors caught by a boundary on the console; silenced because this one is
    // expected.
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderWithShared(
      <OuterBoundary>
        <LazyPage>
          <Lazy />
        </LazyPage>
      </OuterBoundary>,
    );
    expect(await screen.findByText("outer fault page")).toBeInTheDocument();
    // Fetching again would not cure a fault in the screen, so no retry is offered.
    expect(screen.queryByRole("button", { name: "Retry" })).not.toBeInTheDocument();
  });
});
