/*
 * Runs the app's real route table against a faked service, a fake map and an in-memory history,
 * and checks what a person sees at each path. openAt builds that setup, draws AppRoutes and
 * returns handles to read the path, inspect requests and release a delayed answer. The tests cover
 * entering by a link and closing the page, named routes, the not-found page, the tab's title, and
 * when the start-place question appears. The screens load lazily, so checks often wait for an
 * element or title; checks that something is absent first let pending work settle.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../common/jsonCodec";
import { PageFrame } from "../components/PageFrame";
import { AuthController } from "../controllers/AuthController";
import {
  EventsController,
  mapCenterLatitudeKey,
  mapCenterLongitudeKey,
} from "../controllers/EventsController";
import { FakeMap } from "../platform/map/FakeMap";
import { MapViewImplementationProvider } from "../platform/map/MapView";
import { appDeclarations, SharedObjects, SharedObjectsProvider, supply } from "../sharedObjects";
import { fullEventJson } from "../test/builders";
import { makeEventsStore } from "../test/eventsStoreFixture";
import { memoryHistory } from "./appHistory";
import { LocalizedShell } from "./LocalizedShell";
import { clearPageStack, materialNavigateTo, pop } from "./navigation";
import { MyRouter } from "./routerInstance";
import { RouterProvider } from "./routeView";
import { AppRoutes, parseEventId } from "./routing";

interface OpenOptions {
  readonly language?: "en" | "es";
  /** With a start place kept (the default), the home screen asks for none. */
  readonly startPlaceKept?: boolean;
  /** The service's answer to a request for an event. */
  readonly event?: JsonObject;
  /** The request for an event is answered when the test says so. */
  readonly eventLater?: boolean;
}

/** The app at `url`; its map loads an empty agenda. */
function openAt(
  url: string,
  { startPlaceKept = true, event, eventLater = false, language = "en" }: OpenOptions = {},
) {
  // The page stack is reached without going through any object made here, so pages pushed by an
  // earlier test are dropped first.
  clearPageStack();
  // The kept start place is just these two stored numbers; leaving them out makes this a first
  // visit.
  const { fake, prefs, auth, store } = makeEventsStore({
    doubles: startPlaceKept ? { [mapCenterLatitudeKey]: 40.4, [mapCenterLongitudeKey]: -3.7 } : {},
  });
  fake.answer("eventsApi", "getEvents", { events: [] });
  if (event !== undefined) fake.answer("eventsApi", "getEvent", { event });
  // A caller can always call giveEvent; it does nothing unless the answer was held back.
  const giveEvent = eventLater ? fake.answerLater("eventsApi", "getEvent") : () => {};
  const map = new FakeMap();
  // The same router goes into the shared objects and the RouterProvider, so a step taken through
  // either one moves the pages drawn here and the path the test reads.
  const myRouter = new MyRouter(memoryHistory([url]));
  const shared = new SharedObjects(
    { api: fake.api, prefs },
    appDeclarations(() => memoryHistory([url])),
    [supply(AuthController, auth), supply(EventsController, store), supply(MyRouter, myRouter)],
  );
  render(
    <SharedObjectsProvider shared={shared}>
      <LocalizedShell language={language}>
        <MapViewImplementationProvider value={map.View}>
          <RouterProvider router={myRouter}>
            <AppRoutes />
          </RouterProvider>
        </MapViewImplementationProvider>
      </LocalizedShell>
    </SharedObjectsProvider>,
  );
  // The path is a function because the location changes with each step; a plain value would stay
  // at the starting path.
  return { fake, myRouter, giveEvent, path: () => myRouter.location.pathname };
}

const ultraDelValle = fullEventJson({ id: 123, title: "Ultra del Valle" });

/** The home screen is there, under any page of its own path. */
function homeIsMounted(): boolean {
  // Reads the first h1 of the document directly, which finds it even when it is hidden from
  // queries by role. The text is the English one, so this serves only tests in that language.
  return document.querySelector("h1")?.textContent === "Events";
}

describe("routes", () => {
  it("reached by a link, opens an event's page and draws the home screen, asking for its agenda, only when the person leaves it", async () => {
    // Holding the answer back keeps the page loading long enough for its progress bar to be seen.
    const { fake, giveEvent, path } = openAt("/event/123", { eventLater: true });
    expect(await screen.findByRole("progressbar", { name: "Loading..." })).toBeInTheDocument();
    giveEvent({ event: ultraDelValle });
    expect(await screen.findByText("Ultra del Valle")).toBeInTheDocument();
    // One request, with the number 123 and not the text "123", since the route parses the
    // parameter first.
    expect(fake.argsOf("eventsApi", "getEvent")).toEqual([[123]]);
    // Lets pending effects and promises finish, so a home screen or agenda request on its way
    // would have appeared before the two checks that there is none.
    await act(async () => {});
    expect(homeIsMounted()).toBe(false);
    expect(fake.callsOf("eventsApi", "getEvents")).toEqual([]);

    await userEvent.click(screen.getByLabelText("Close"));
    expect(path()).toBe("/");
    expect(homeIsMounted()).toBe(true);
    await waitFor(() => expect(fake.callsOf("eventsApi", "getEvents")).toHaveLength(1));
  });

  it("draws the home screen at once when the person leaves an event's page before it showed", async () => {
    // The event's answer is never given, so Close is pressed while the request is still open.
    const { path } = openAt("/event/123", { eventLater: true });
    await userEvent.click(await screen.findByLabelText("Close"));
    expect(path()).toBe("/");
    expect(homeIsMounted()).toBe(true);
  });

  it("shows an empty page for an event path that is not a number, without a request", async () => {
    const { fake } = openAt("/event/abc");
    // Without this pause the check could pass merely because a request had not gone out yet.
    await act(async () => {});
    expect(fake.callsOf("eventsApi", "getEvent")).toEqual([]);
  });

  it.each(["privacy", "deleteAccount"] as const)(
    "reaches %s by its name, over the home screen",
    async (name) => {
      const { myRouter, path } = openAt("/");
      act(() => myRouter.goToNamed(name));
      // Both names are spelled like their paths, so the expected path can be built from the name.
      expect(path()).toBe(`/${name}`);
      await waitFor(() => expect(screen.getByRole("button", { name: "Close" })).toBeInTheDocument());
      expect(homeIsMounted()).toBe(true);
    },
  );

  it.each([
    { language: "en", title: "Page Not Found", text: "page not found", home: "Home", tab: "Events" },
    {
      language: "es",
      title: "Página no encontrada",
      text: "No se ha encontrado la página",
      home: "Inicio",
      tab: "Eventos",
    },
  ] as const)(
    "in $language shows the not-found page for an unknown path, without technical text, with a way home",
    async ({ language, title, text, home, tab }) => {
      const { path } = openAt("/nothing", { language });
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
      // "nothing" is the unknown path itself, so this also checks that the address is not repeated
      // to the person.
      expect(screen.queryByText(/nothing|route|404/i)).toBeNull();
      await waitFor(() => expect(document.title).toBe(`Orvento · ${title}`));
      await userEvent.click(screen.getByRole("button", { name: home }));
      expect(path()).toBe("/");
      await waitFor(() => expect(document.querySelector("h1")?.textContent).toBe(tab));
    },
  );
});

describe("the browser tab's title", () => {
  it.each([
    ["en", "/", "Orvento · Events"],
    ["es", "/", "Orvento · Eventos"],
    ["en", "/event/123", "Orvento · Ultra del Valle"],
    ["en", "/privacy", "Orvento · Privacy policy"],
    ["es", "/privacy", "Orvento · Política de privacidad"],
    ["es", "/deleteAccount", "Orvento · Eliminar cuenta"],
  ] as const)("in %s at %s is %j", async (language, url, title) => {
    // The event's answer is set up for each row, though only "/event/123" leads to a page that
    // takes an event.
    openAt(url, { language, event: ultraDelValle });
    await waitFor(() => expect(document.title).toBe(title));
  });

  it("names a page pushed over a route page while it shows, then the route page again", async () => {
    openAt("/event/123", { event: ultraDelValle });
    await waitFor(() => expect(document.title).toBe("Orvento · Ultra del Valle"));
    // The pushed page is not part of the route table and leaves the path alone. Its result is not
    // awaited, because the page has to stay open while the title is checked.
    act(() => {
      void materialNavigateTo(
        <PageFrame title="Sign in" onBack={() => pop()}>
          <p>Form</p>
        </PageFrame>,
      );
    });
    await waitFor(() => expect(document.title).toBe("Orvento · Sign in"));
    // No route changes here: the title has to come back from the event page that stayed beneath.
    act(() => pop());
    await waitFor(() => expect(document.title).toBe("Orvento · Ultra del Valle"));
  });
});

describe("a first visit by a link", () => {
  // A function, so each call looks at the document afresh; it returns null instead of throwing
  // while the question is absent.
  const startPlaceQuestion = () => screen.queryByRole("dialog", { name: "Where do you want to start?" });

  it.each(["/event/123", "/privacy"])(
    "to %s asks for no start place until the page is closed",
    async (url) => {
      const { path } = openAt(url, { startPlaceKept: false, event: ultraDelValle });
      const close = await screen.findByLabelText("Close");
      // The question's code is loaded on demand: give it time to arrive, were it asked for.
      await import("../screens/events/map/AddressDialog");
      // The import above only makes the module ready; this lets React draw a component that was
      // waiting for it.
      await act(async () => {});
      expect(startPlaceQuestion()).toBeNull();

      await userEvent.click(close);
      expect(path()).toBe("/");
      await waitFor(() => expect(startPlaceQuestion()).not.toBeNull());
    },
  );
});

describe("parseEventId", () => {
  // A sign is accepted, but the text must be whole digits to its end, so "12abc" and "1.5" fail
  // the pattern, as does the empty text. The twenty nines pass the pattern but become 1e20, beyond
  // the safe integers, where neighbouring identifiers could no longer be told apart.
  it.each([
    ["123", 123],
    ["+7", 7],
    ["-3", -3],
    ["abc", undefined],
    ["12abc", undefined],
    ["1.5", undefined],
    ["", undefined],
    ["99999999999999999999", undefined],
    [undefined, undefined],
  ])("%j is %j", (text, id) => {
    expect(parseEventId(text)).toBe(id);
  });
});
