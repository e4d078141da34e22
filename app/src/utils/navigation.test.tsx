/*
 * Exercises the page stack together with the browser history, from opening an entry to the value
 * its opener receives. The first group draws the stack without routes and checks answers only. The
 * second mounts a real router over the window's history, because the guard entry, the stack and
 * the router all react to the same back action, and what matters is which of them uses it. Stack
 * and history outlive a single render, so that group resets both before each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { afterHistorySteps, goBack, openInAct } from "../test/pageStackActions";
import { renderWithShared } from "../test/renderWithShared";
import { browserHistory } from "./appHistory";
import { showMessage } from "./dialogs";
import { LocalizedShell } from "./LocalizedShell";
import { clearPageStack, closeOnBack, materialNavigateTo, pop } from "./navigation";
import { MyRouter } from "./routerInstance";
import { RouterProvider, Routes } from "./routeView";

describe("materialNavigateTo", () => {
  it("answers the value the page is closed with", async () => {
    renderWithShared(<main />);
    const answer = openInAct(() => materialNavigateTo<boolean>(<p>Editor</p>));
    await screen.findByText("Editor");
    openInAct(() => pop(true));
    await expect(answer).resolves.toBe(true);
    // The answer settles as soon as the entry is marked closed, while the entry itself stays in
    // the stack until `onExited` runs, so its disappearance is awaited separately.
    await waitFor(() => expect(screen.queryByText("Editor")).toBeNull());
  });

  it("answers absent when the back action closes the page", async () => {
    renderWithShared(<main />);
    const answer = openInAct(() => materialNavigateTo<string>(<p>Sign in</p>));
    await screen.findByText("Sign in");
    goBack();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe("back action over the router", () => {
  beforeEach(() => {
    clearPageStack();
    // Clearing the stack can leave a spent mark in the current entry's state. A null state drops
    // it, so the next opened page pushes a fresh guard instead of reusing this entry.
    window.history.replaceState(null, "", "/");
  });

  function renderRoutes() {
    const router = new MyRouter(browserHistory());
    const routes = [
      { path: "/", page: <p>Home</p> },
      { path: "/event/:eventId", page: <p>Event page</p> },
    ];
    render(
      <LocalizedShell language="en">
        <RouterProvider router={router}>
          <Routes routes={routes} />
        </RouterProvider>
      </LocalizedShell>,
    );
    return router;
  }

  it("closes the top entry first, then the page beneath it, then leaves the route", async () => {
    const router = renderRoutes();
    act(() => router.goTo("/event/7"));
    await screen.findByText("Event page");

    const pageAnswer = openInAct(() => materialNavigateTo(<p>Profile</p>));
    // The history already stands on the guard pushed for Profile, so this second entry adds none:
    // one guard serves the whole stack.
    const messageAnswer = openInAct(() => showMessage(undefined, "Saved"));
    await screen.findByText("Saved");

    // This step uses up the guard and closes the message; Profile is still open, so the handler
    // pushes a new guard for the next step.
    goBack();
    await expect(messageAnswer).resolves.toBeUndefined();
    expect(screen.getByText("Profile")).toBeInTheDocument();
    expect(router.location.pathname).toBe("/event/7");

    goBack();
    await expect(pageAnswer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText("Profile")).toBeNull());
    expect(router.location.pathname).toBe("/event/7");

    // With nothing open the handler answers false, and the event reaches the router.
    goBack();
    await waitFor(() => expect(router.location.pathname).toBe("/"));
    expect(screen.getByText("Home")).toBeInTheDocument();
  });

  it("closes something outside the stack, such as the drawer, on back before leaving the route", async () => {
    const router = renderRoutes();
    act(() => router.goTo("/event/7"));
    const closedByBack: string[] = [];
    closeOnBack(() => closedByBack.push("drawer"));
    goBack();
    await waitFor(() => expect(closedByBack).toEqual(["drawer"]));
    expect(router.location.pathname).toBe("/event/7");

    // Closed some other way, it leaves nothing behind for the back action to spend.
    const closedOtherwise = closeOnBack(() => closedByBack.push("menu"));
    // Closing this way passes a private symbol as the value, which keeps `onBack` from running,
    // and turns the guard into a spent copy of the /event/7 entry.
    closedOtherwise();
    // One call, two steps: the first lands on the /event/7 entry beneath its spent copy, which
    // `handlePopState` recognises by state and address, so it goes back once more to "/".
    goBack();
    await waitFor(() => expect(router.location.pathname).toBe("/"));
    expect(closedByBack).toEqual(["drawer"]);
  });

  it("after a page closed by the app, one back action leaves the route", async () => {
    const router = renderRoutes();
    act(() => router.goTo("/event/7"));
    const answer = openInAct(() => materialNavigateTo(<p>Editor</p>));
    await screen.findByText("Editor");
    openInAct(() => pop(true));
    await expect(answer).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByText("Editor")).toBeNull());
    expect(router.location.pathname).toBe("/event/7");

    goBack();
    await waitFor(() => expect(router.location.pathname).toBe("/"));
  });

  it("follows a route the app goes to right after closing a page", async () => {
    const router = renderRoutes();
    const answer = openInAct(() => materialNavigateTo(<p>Editor</p>));
    await screen.findByText("Editor");
    openInAct(() => pop(true));
    // The new route is pushed on top of the spent copy, leaving "/", its copy and "/event/9" in
    // the history.
    act(() => router.goTo("/event/9"));
    await expect(answer).resolves.toBe(true);
    await afterHistorySteps();
    expect(window.location.pathname).toBe("/event/9");
    expect(router.location.pathname).toBe("/event/9");
    await screen.findByText("Event page");

    // Lands on the spent copy of "/". Its mark makes `handlePopState` return early, so the router
    // handles it as an ordinary step to "/".
    goBack();
    await waitFor(() => expect(router.location.pathname).toBe("/"));
  });
});
