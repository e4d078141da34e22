/*
 * Exercises the drawing side of routing: a router over a history, the provider that hands it down,
 * and Routes, which matches the path and nests each child page in its parent's outlet. The first
 * tests move a router over an in-memory history, the next ones use the window's own history, and
 * the last check which link clicks the router takes itself. Home prints the whole location and its
 * depth, so one text query shows both where the app stands and that the pages were redrawn.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type MouseEvent, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { goBack } from "../test/pageStackActions";
import { browserHistory, memoryHistory } from "./appHistory";
import { MyRouter } from "./routerInstance";
import { type AppRoute, RouterProvider, Routes, useLocation, useOutlet, useParams } from "./routeView";

function EventPage() {
  return <p>Event {useParams().eventId}</p>;
}

function Home() {
  const outlet = useOutlet();
  const { pathname, search, hash, depth } = useLocation();
  return (
    <section>
      <p>
        Home at {`${pathname}${search}${hash}`}, depth {depth}
      </p>
      {outlet}
    </section>
  );
}

/**
 * Counts the draws of the failing page, so a test can tell a fresh attempt from a fault page that
 * merely stayed.
 */
let brokenTimes = 0;
function Broken(): never {
  brokenTimes += 1;
  throw new Error("drawing failed");
}

const routes: AppRoute[] = [
  {
    path: "/",
    page: <Home />,
    children: [
      { path: "event/:eventId", page: <EventPage /> },
      { path: "broken", page: <Broken /> },
    ],
  },
];

function show(router: MyRouter) {
  render(
    <RouterProvider router={router}>
      <Routes routes={routes} notFound={<p>Nothing here</p>} fault={<p>It failed</p>} />
    </RouterProvider>,
  );
  return router;
}

describe("Routes", () => {
  it("draws a child route's page inside its parent, with the path's parameters, and follows each step", () => {
    const router = show(new MyRouter(memoryHistory(["/event/12"])));
    expect(screen.getByText("Home at /event/12, depth 0")).toBeInTheDocument();
    expect(screen.getByText("Event 12")).toBeInTheDocument();

    // A step taken outside a React event handler needs act, so that the redraw is finished before
    // the next query.
    act(() => router.goTo("/event/13?from=list#top"));
    expect(screen.getByText("Home at /event/13?from=list#top, depth 1")).toBeInTheDocument();
    expect(screen.getByText("Event 13")).toBeInTheDocument();

    // Replacing keeps the depth at 1 and overwrites "/event/13", which is why the step back below
    // lands on "/event/12".
    act(() => router.replaceWith("/"));
    expect(screen.getByText("Home at /, depth 1")).toBeInTheDocument();
    expect(screen.queryByText(/^Event/)).toBeNull();

    act(() => router.back());
    expect(screen.getByText("Event 12")).toBeInTheDocument();

    // Home's "/" fits as a prefix, but "elsewhere" fits none of its children, so the whole match
    // fails and Home goes too.
    act(() => router.goTo("/elsewhere"));
    expect(screen.getByText("Nothing here")).toBeInTheDocument();
    expect(screen.queryByText(/^Home/)).toBeNull();
  });

  it("shows the fault page for a page that fails while drawn, and tries again once the app moves", () => {
    // React reports an error caught by a boundary through console.error, so it is silenced for the
    // length of this test.
    vi.spyOn(console, "error").mockImplementation(() => {});
    brokenTimes = 0;
    const router = show(new MyRouter(memoryHistory(["/broken"])));
    expect(screen.getByText("It failed")).toBeInTheDocument();
    // React may draw a failing page more than once before giving up, so the count is remembered
    // here instead of being compared with a fixed number.
    const triesAtFault = brokenTimes;

    act(() => router.goTo("/event/3"));
    expect(screen.getByText("Event 3")).toBeInTheDocument();
    // The new location clears the fault, and the boundary draws the event page without trying the
    // broken one again.
    expect(brokenTimes).toBe(triesAtFault);

    act(() => router.goTo("/broken"));
    expect(screen.getByText("It failed")).toBeInTheDocument();
    expect(brokenTimes).toBeGreaterThan(triesAtFault);
    vi.mocked(console.error).mockRestore();
  });
});

describe("the browser's history", () => {
  // The tests share one window, so each starts at "/" with no state. A depth left in the entry
  // would otherwise be read by the next history.
  beforeEach(() => window.history.replaceState(null, "", "/"));

  it("counts the app's steps in the entries, so a new history over them knows where it stands", async () => {
    const router = show(new MyRouter(browserHistory()));
    expect(window.history.state).toEqual({ depth: 0 });
    act(() => router.goTo("/event/5"));
    expect(window.location.pathname).toBe("/event/5");
    expect(screen.getByText("Home at /event/5, depth 1")).toBeInTheDocument();

    // A reload reads the same entry.
    expect(new MyRouter(browserHistory()).location).toEqual({
      pathname: "/event/5",
      search: "",
      hash: "",
      depth: 1,
    });

    // The window's history goes back asynchronously, so the redraw is waited for.
    goBack();
    await waitFor(() => expect(screen.getByText("Home at /, depth 0")).toBeInTheDocument());
    expect(screen.queryByText(/^Event/)).toBeNull();
  });

  it("keeps what another part of the page stored in the first entry", () => {
    window.history.replaceState({ kept: true }, "", "/privacy");
    const history = browserHistory();
    expect(window.history.state).toEqual({ kept: true, depth: 0 });
    expect(history.location.pathname).toBe("/privacy");
  });
});

function LinkToEvent({ router }: { router: MyRouter }) {
  // Undefined until the first click, so a handler that never ran is told apart from one that
  // answered false.
  const [followed, setFollowed] = useState<boolean>();
  const click = (event: MouseEvent) => setFollowed(router.followLink(event, "/event/8"));
  return (
    <>
      <a href="/event/8" onClick={click}>
        Open
      </a>
      <p>{followed === undefined ? "untouched" : `followed: ${followed}`}</p>
    </>
  );
}

describe("a link the router follows", () => {
  // An empty object is a plain click with button 0. Each other row changes one property, which
  // alone must be enough to leave the click to the browser.
  it.each([
    [{}, true],
    [{ ctrlKey: true }, false],
    [{ metaKey: true }, false],
    [{ shiftKey: true }, false],
    [{ altKey: true }, false],
    [{ button: 1 }, false],
  ])("clicked with %j is followed in place: %j", (modifiers, inPlace) => {
    const router = new MyRouter(memoryHistory());
    render(<LinkToEvent router={router} />);
    let leftToBrowser: boolean | undefined;
    // The click bubbles to the window after React's handler has run, so defaultPrevented already
    // holds the router's decision. It must be read before this listener prevents the default
    // itself.
    const browser = (event: Event) => {
      leftToBrowser = !event.defaultPrevented;
      // jsdom opens no other document.
      event.preventDefault();
    };
    window.addEventListener("click", browser);
    fireEvent.click(screen.getByRole("link", { name: "Open" }), modifiers);
    window.removeEventListener("click", browser);
    expect(screen.getByText(`followed: ${inPlace}`)).toBeInTheDocument();
    // The browser takes the clicks the router leaves alone: a new tab, a window, a download.
    expect(leftToBrowser).toBe(!inPlace);
    expect(router.location.pathname).toBe(inPlace ? "/event/8" : "/");
  });
});
