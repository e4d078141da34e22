/*
 * Tests the tools laid over the map, run inside the whole EventsMap so that a search or a location
 * request is followed through to the camera, the reload, the pin and the stored centre. Geocoder
 * and geolocation are fakes; some are answered by hand, which holds a request open while the test
 * looks at the progress state. The first page is loaded before most cases begin, so a successful
 * search or location adds exactly one request, and a failure adds none.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MapArea, MapPosition } from "../../../../../common/geo";
import { mapCenterLatitudeKey, mapCenterLongitudeKey } from "../../../controllers/EventsController";
import type { GeocodeAddress } from "../../../controllers/Geocoder";
import type { MapMarker } from "../../../platform/map/mapTypes";
import {
  agendaPage,
  madridCentre,
  renderBrowsing,
  renderShowingAgenda,
} from "../../../test/browsingTestSetup";
import { EventsMap } from "./EventsMap";

const barcelona = new MapPosition(41.3874, 2.1686);

/**
 * Leaves out the found_place pin, which shares the marker list with the events.
 */
const eventMarkers = (markers: readonly MapMarker[]) =>
  markers.filter((marker) => marker.id.startsWith("marker_id_"));

/**
 * The same button opens the box and sends the text. It is pressed first only when no box is open,
 * because pressing it on an open, empty box would close it.
 */
async function searchFor(place: string) {
  const searchButton = screen.getByRole("button", { name: "Search a place" });
  if (screen.queryByRole("textbox") === null) await userEvent.click(searchButton);
  await userEvent.type(await screen.findByRole("textbox", { name: "Type a place" }), place);
  await userEvent.click(searchButton);
}

describe("map tools", () => {
  // The last column is the latitude expected in the preferences; undefined means that the starting
  // centre stays stored.
  it.each([
    ["off", false, undefined],
    ["on", true, barcelona.latitude],
  ])(
    "a found place with the default box %s moves the map and reloads there once",
    async (_case, useAsDefault, storedLatitude) => {
      const geocoder = vi.fn<GeocodeAddress>(async () => ({ latlng: barcelona }));
      const { fake, map, prefs } = await renderShowingAgenda(<EventsMap mobileLayout />, agendaPage(1), {
        geocoder,
      });
      // The first page has one event and this one two, so waiting for two event markers waits for
      // the reload.
      fake.answer("eventsApi", "getEvents", { events: agendaPage(2) });

      // The box is opened ahead of searchFor because the checkbox appears with it; searchFor then
      // finds it open and goes straight to typing.
      await userEvent.click(screen.getByRole("button", { name: "Search a place" }));
      await screen.findByRole("textbox");
      if (useAsDefault)
        await userEvent.click(await screen.findByRole("checkbox", { name: /Use as default/ }));
      await searchFor("Barcelona");

      await waitFor(() => expect(eventMarkers(map.markers)).toHaveLength(2));
      expect(geocoder).toHaveBeenCalledWith(
        "Barcelona",
        expect.objectContaining({ area: expect.any(MapArea) }),
      );
      expect(map.camera.target).toEqual(barcelona);
      // Skips the first load's arguments; reload is the argument list of the second call, and its
      // item 0 is the filter.
      const [, reload] = fake.argsOf("eventsApi", "getEvents");
      expect(reload[0].northLatitude).toBeGreaterThan(barcelona.latitude);
      // The reload flag is cleared once used, so the camera's move to the place brings one
      // request, not several.
      expect(fake.callsOf("eventsApi", "getEvents")).toHaveLength(2);
      expect(screen.queryByRole("textbox")).toBeNull();
      expect(prefs.getDouble(mapCenterLatitudeKey)).toBe(storedLatitude ?? madridCentre.latitude);
      expect(prefs.getDouble(mapCenterLongitudeKey)).toBe(
        useAsDefault ? barcelona.longitude : madridCentre.longitude,
      );
    },
  );

  it("asks for places near the map in the browser's languages, and pins the found place with its name", async () => {
    const geocoder = vi.fn<GeocodeAddress>(async () => ({
      latlng: barcelona,
      placeName: "Barcelona, Cataluña",
    }));
    const { fake, map } = await renderShowingAgenda(<EventsMap mobileLayout />, agendaPage(3), { geocoder });
    fake.answer("eventsApi", "getEvents", { events: agendaPage(3) });
    // Read before the search, since the found place moves the camera and the hint must be the area
    // shown when the question was asked.
    const region = map.getVisibleRegion();

    await searchFor("Barcelona");

    await waitFor(() => expect(map.markers.map((marker) => marker.id)).toContain("found_place"));
    const [[, hints]] = geocoder.mock.calls;
    expect(hints?.area).toEqual(
      new MapArea(
        new MapPosition(region?.southWest.latitude ?? 0, region?.southWest.longitude ?? 0),
        new MapPosition(region?.northEast.latitude ?? 0, region?.northEast.longitude ?? 0),
      ),
    );
    expect(hints?.languages).toEqual(navigator.languages);
    const pin = map.marker("found_place");
    // The caption is the name the geocoder gave, not the shorter text that was typed.
    expect(pin).toMatchObject({ position: barcelona, caption: "Barcelona, Cataluña" });
    expect(screen.getByRole("button", { name: "Barcelona, Cataluña" })).toHaveTextContent(
      "Barcelona, Cataluña",
    );
    // Waits for the second request before comparing heights. With three events the markers take
    // zIndex 0 to 2 and the pin takes 3 + 1 = 4.
    await waitFor(() => expect(fake.callsOf("eventsApi", "getEvents")).toHaveLength(2));
    const highestEvent = Math.max(...eventMarkers(map.markers).map((marker) => marker.zIndex ?? 0));
    expect(map.marker("found_place").zIndex).toBeGreaterThan(highestEvent);
  });

  // The first error is shown as it comes, the second is replaced by a friendlier text.
  it.each([
    ["Place not found", "Place not found"],
    ["Network error", "Please check network connection or try again."],
  ])("a search answered %j shows %j for two seconds and keeps the text", async (error, message) => {
    const { map } = await renderShowingAgenda(<EventsMap mobileLayout />, agendaPage(1), {
      geocoder: async () => ({ error }),
    });
    // Installed before the search, so the timer that removes the message is a fake one.
    // shouldAdvanceTime lets the fake clock run along with real time; otherwise the waits inside
    // userEvent and findByRole could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await searchFor("Atlantis");
      expect(await screen.findByRole("alert")).toHaveTextContent(message);
      expect(screen.getByRole("textbox")).toHaveValue("Atlantis");
      // Jumps the two seconds inside act, so the message's removal is rendered before the next
      // query.
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.queryByRole("alert")).toBeNull();
      expect(map.animations).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the tests after this one don't inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it("closes an empty search box without asking anything", async () => {
    const geocoder = vi.fn<GeocodeAddress>();
    // No centre is known here, so there is no map; the tools are drawn all the same, as they don't
    // depend on it.
    renderBrowsing(<EventsMap mobileLayout />, { geocoder });
    await userEvent.click(screen.getByRole("button", { name: "Search a place" }));
    expect(await screen.findByRole("textbox")).toBeInTheDocument();
    // With the box open and empty, the button closes it instead of searching.
    await userEvent.click(screen.getByRole("button", { name: "Search a place" }));
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(geocoder).not.toHaveBeenCalled();
  });

  it("shows a progress ring instead of the search button while searching", async () => {
    // A placeholder until the geocoder is called; the promise's executor then puts in the function
    // that settles the search.
    let answer: (position: MapPosition) => void = () => {};
    const geocoder: GeocodeAddress = () =>
      new Promise((resolve) => (answer = (latlng) => resolve({ latlng })));
    renderBrowsing(<EventsMap mobileLayout />, { geocoder });
    await searchFor("Sevilla");
    expect(screen.queryByRole("button", { name: "Search a place" })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The async act lets the promise's followers run, so the ring has given way to the button by
    // the next line.
    await act(async () => answer(new MapPosition(37.39, -5.98)));
    expect(screen.getByRole("button", { name: "Search a place" })).toBeInTheDocument();
  });

  it("sends no second search when Enter is pressed while one runs", async () => {
    let answer: (position: MapPosition) => void = () => {};
    const geocoder = vi.fn<GeocodeAddress>(
      () => new Promise((resolve) => (answer = (latlng) => resolve({ latlng }))),
    );
    const { fake, map } = await renderShowingAgenda(<EventsMap mobileLayout />, agendaPage(1), { geocoder });
    fake.answer("eventsApi", "getEvents", { events: agendaPage(2) });
    await searchFor("Sevilla");
    // The button is hidden during a search, but the text field is still there, so Enter has to be
    // held back separately.
    await userEvent.type(screen.getByRole("textbox", { name: "Type a place" }), "{Enter}{Enter}");
    expect(geocoder).toHaveBeenCalledTimes(1);
    // Had a second search started, it would have overwritten answer and left the first promise
    // open for good.
    await act(async () => answer(barcelona));
    await waitFor(() => expect(eventMarkers(map.markers)).toHaveLength(2));
    expect(map.camera.target).toEqual(barcelona);
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});

/** The browser's geolocation, answering when the test says so. */
function fakeGeolocation() {
  // Requests are parked here with both callbacks until the test settles them.
  const waiting: { success: PositionCallback; failure?: PositionErrorCallback | null }[] = [];
  const getCurrentPosition = vi.fn<Geolocation["getCurrentPosition"]>((success, failure) => {
    waiting.push({ success, failure });
  });
  // Must be configurable, or the deletion after each test would fail and the fake would remain on
  // navigator.
  Object.defineProperty(navigator, "geolocation", { value: { getCurrentPosition }, configurable: true });
  const settle = (answer: (asked: (typeof waiting)[number]) => void) =>
    act(async () => {
      // splice(0) empties the queue while handing it over, so each request is settled once and a
      // later answer reaches only newer requests.
      for (const asked of waiting.splice(0)) answer(asked);
    });
  return {
    getCurrentPosition,
    // Only the two coordinates are filled in; the cast covers the remaining fields of a real
    // position.
    answer: ({ latitude, longitude }: MapPosition) =>
      settle(({ success }) => success({ coords: { latitude, longitude } } as GeolocationPosition)),
    fail: (code: number) =>
      settle(({ failure }) => failure?.({ code, message: "" } as GeolocationPositionError)),
  };
}

describe("near me", () => {
  const valencia = new MapPosition(39.4699, -0.3763);
  // Takes the fake away again; the last test depends on a navigator without geolocation.
  afterEach(() => Reflect.deleteProperty(navigator, "geolocation"));

  it.each([
    ["off", false],
    ["on", true],
  ])(
    "a position found with the default box %s moves the map there, pins it and reloads there once",
    async (_case, useAsDefault) => {
      const geolocation = fakeGeolocation();
      const { fake, map, prefs } = await renderShowingAgenda(<EventsMap mobileLayout />, agendaPage(1));
      fake.answer("eventsApi", "getEvents", { events: agendaPage(2) });
      // The checkbox sits with the search box, yet it also decides whether a position found by the
      // location button becomes the stored centre.
      if (useAsDefault) {
        await userEvent.click(screen.getByRole("button", { name: "Search a place" }));
        await userEvent.click(await screen.findByRole("checkbox", { name: /Use as default/ }));
      }

      await userEvent.click(screen.getByRole("button", { name: "Show events near me" }));
      // The request is still parked at this point, so the ring stands in the button's place until
      // the answer below.
      expect(screen.queryByRole("button", { name: "Show events near me" })).toBeNull();
      expect(screen.getByRole("progressbar")).toBeInTheDocument();
      await geolocation.answer(valencia);

      await waitFor(() => expect(eventMarkers(map.markers)).toHaveLength(2));
      expect(geolocation.getCurrentPosition).toHaveBeenCalledOnce();
      expect(map.camera.target).toEqual(valencia);
      // A position carries no place name, so the pin gets a fixed text.
      expect(map.marker("found_place")).toMatchObject({ position: valencia, caption: "You are here" });
      const [, reload] = fake.argsOf("eventsApi", "getEvents");
      // The reload's edges must lie on both sides of the position: its area was read after the
      // camera had moved, not before.
      expect(reload[0].northLatitude).toBeGreaterThan(valencia.latitude);
      expect(reload[0].southLatitude).toBeLessThan(valencia.latitude);
      expect(fake.callsOf("eventsApi", "getEvents")).toHaveLength(2);
      expect(screen.getByRole("button", { name: "Show events near me" })).toBeEnabled();
      expect(prefs.getDouble(mapCenterLatitudeKey)).toBe(
        useAsDefault ? valencia.latitude : madridCentre.latitude,
      );
      expect(prefs.getDouble(mapCenterLongitudeKey)).toBe(
        useAsDefault ? valencia.longitude : madridCentre.longitude,
      );
    },
  );

  // The codes are those of the browser's geolocation errors: 1 permission denied, 2 position
  // unavailable, 3 timeout.
  it.each([
    [
      1,
      "en",
      "Orvento may not use your location. Allow it in your browser's settings for this site, or search a place.",
    ],
    [2, "en", "Your location is not available right now. Search a place instead."],
    [3, "en", "Finding your location took too long. Try again, or search a place."],
    [
      1,
      "es",
      "Orvento no tiene permiso para usar tu ubicación. Permítelo en los ajustes del navegador para este sitio, o busca un lugar.",
    ],
    [3, "es", "Encontrar tu ubicación ha tardado demasiado. Inténtalo de nuevo o busca un lugar."],
  ] as const)(
    "a failure of code %d says why in %s, and the map, the list and the stored place stay",
    async (code, language, message) => {
      const geolocation = fakeGeolocation();
      const { fake, map, prefs } = await renderShowingAgenda(<EventsMap mobileLayout />, agendaPage(1), {
        language,
      });
      // The button's accessible name is translated too, so it has to be looked up in the language
      // under test.
      const locateName = language === "es" ? "Ver eventos cerca de mí" : "Show events near me";
      await userEvent.click(screen.getByRole("button", { name: locateName }));
      await geolocation.fail(code);

      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.getByRole("button", { name: locateName })).toBeEnabled();
      // A failure leaves everything as it was: no camera move, no pin, and the first load as the
      // single request.
      expect(map.animations).toEqual([]);
      expect(map.markers.map((marker) => marker.id)).not.toContain("found_place");
      expect(fake.callsOf("eventsApi", "getEvents")).toHaveLength(1);
      expect(prefs.getDouble(mapCenterLatitudeKey)).toBe(madridCentre.latitude);
    },
  );

  it("says the location is unavailable in a browser without geolocation", async () => {
    // No fake is installed, so navigator offers no geolocation; the text expected is the same as
    // for code 2.
    await renderShowingAgenda(<EventsMap mobileLayout />, agendaPage(1));
    await userEvent.click(screen.getByRole("button", { name: "Show events near me" }));
    expect(
      await screen.findByText("Your location is not available right now. Search a place instead."),
    ).toBeInTheDocument();
  });
});
