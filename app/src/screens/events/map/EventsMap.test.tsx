/*
 * Drives the events map through a fake map and a fake events service, and checks when a request
 * goes out, for which area, and what is drawn. The helpers bring a request's filter and the map's
 * visible region to the same four edges, so the two can be compared directly. Most cases start
 * from a map that has already loaded its first page, which makes that load request 0 and a later
 * one request 1.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MapPosition } from "../../../../../common/geo";
import { JsonFloat } from "../../../../../common/jsonCodec";
import type { EventFilter } from "../../../models/EventFilter";
import {
  agendaPage,
  madridCentre,
  renderBrowsing,
  renderShowingAgenda,
} from "../../../test/browsingTestSetup";
import { EventsMap } from "./EventsMap";

function requestedFilters(fake: ReturnType<typeof renderBrowsing>["fake"]): EventFilter[] {
  return fake.argsOf("eventsApi", "getEvents").map(([filter]) => filter);
}

/**
 * Keeps the edges alone, so nothing else in a filter takes part in a comparison.
 */
function edgesOf(filter: EventFilter) {
  const { southLatitude, westLongitude, northLatitude, eastLongitude } = filter;
  return { southLatitude, westLongitude, northLatitude, eastLongitude };
}

/**
 * Uses the same keys as edgesOf; a map without a region fails here with a clear error.
 */
function regionEdges(map: ReturnType<typeof renderBrowsing>["map"]) {
  const region = map.getVisibleRegion();
  if (!region) throw new Error("no region");
  return {
    southLatitude: region.southWest.latitude,
    westLongitude: region.southWest.longitude,
    northLatitude: region.northEast.latitude,
    eastLongitude: region.northEast.longitude,
  };
}

const shownWithPage = (events = agendaPage(3)) => renderShowingAgenda(<EventsMap mobileLayout />, events);

describe("EventsMap", () => {
  it("loads the agenda once for the area it first shows and draws it as markers, first event on top", async () => {
    const { fake, map } = await shownWithPage(
      agendaPage(3, (index) => ({
        latitude: new JsonFloat(madridCentre.latitude),
        longitude: new JsonFloat(madridCentre.longitude + index),
      })),
    );
    expect(requestedFilters(fake).map(edgesOf)).toEqual([regionEdges(map)]);
    // Markers come last event first: of three events the third gets zIndex 0 and the first gets 2,
    // which puts it on top.
    expect(map.markers.map(({ id, zIndex }) => [id, zIndex])).toEqual([
      ["marker_id_3", 0],
      ["marker_id_2", 1],
      ["marker_id_1", 2],
    ]);
    expect(map.marker("marker_id_1").icon?.url).toMatch(/\/ic_yellow_5407\.png$/);
  });

  it("shows no map and asks for nothing until a centre is known", () => {
    // No centre means no MapView, so no camera ever settles and nothing starts a load.
    const { fake, map } = renderBrowsing(<EventsMap mobileLayout />);
    expect(map.creations).toBe(0);
    expect(fake.calls).toEqual([]);
  });

  it("creates the map once the start place is chosen", async () => {
    const { fake, map, store } = renderBrowsing(<EventsMap mobileLayout />);
    // Must be ready before the centre is set: making the map reports its first area and loads at
    // once.
    fake.answer("eventsApi", "getEvents", { events: agendaPage(1) });
    act(() => store.setDefaultMapCenter(new MapPosition(41.39, 2.17)));
    await waitFor(() => expect(map.markers).toHaveLength(1));
    expect(map.camera.target).toEqual(new MapPosition(41.39, 2.17));
  });

  it("opens a chooser with every event under the finger, in list order; a row opens its event", async () => {
    // Events 1 and 2 share one position, while index 2, the third event, lies apart at latitude
    // 41.5 and must stay out of the chooser.
    const { myRouter } = await shownWithPage(
      agendaPage(3, (index) => ({
        latitude: new JsonFloat(index === 2 ? 41.5 : madridCentre.latitude),
        longitude: new JsonFloat(madridCentre.longitude),
      })),
    );
    await userEvent.click(screen.getAllByRole("button", { name: "Event 2" })[0]);
    const chooser = await screen.findByRole("dialog");
    expect(
      within(chooser)
        .getAllByRole("link")
        .map((link) => link.getAttribute("href")),
    ).toEqual(["/event/1", "/event/2"]);
    await userEvent.click(within(chooser).getAllByRole("link")[1]);
    expect(myRouter.location.pathname).toBe("/event/2");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("lets a pan show the reload button without a request, and reloads exactly the area shown", async () => {
    const { fake, map, store } = await shownWithPage();
    expect(screen.queryByRole("button", { name: "Load events of this area" })).toBeNull();

    // The first load has used up the reload flag, so this settled camera only reports its new
    // area.
    act(() => map.moveTo({ latitude: madridCentre.latitude + 0.5, longitude: madridCentre.longitude }));
    expect(requestedFilters(fake)).toHaveLength(1);
    // Two events instead of the three on show, so a count of two proves that the reload was drawn.
    fake.answer("eventsApi", "getEvents", { events: agendaPage(2) });
    await userEvent.click(screen.getByRole("button", { name: "Load events of this area" }));

    expect(edgesOf(requestedFilters(fake)[1])).toEqual(regionEdges(map));
    await waitFor(() => expect(map.markers).toHaveLength(2));
    expect(screen.queryByRole("button", { name: "Load events of this area" })).toBeNull();
    expect(store.mapBounds.equals(store.requestedMapBounds)).toBe(true);
  });

  it("pages forward and back, bringing the camera back to the requested area without moving the bounds", async () => {
    // 26 events are more than one page holds, so Next is enabled.
    const { fake, map, store } = await shownWithPage(agendaPage(26));
    const previous = screen.getByRole("button", { name: /Previous/ });
    const next = screen.getByRole("button", { name: /Next/ });
    expect(previous).toBeDisabled();
    expect(next).toBeEnabled();
    // Kept by reference: the toBe below passes only if the store still holds this very object.
    const requested = store.requestedMapBounds;
    const requestedCentre = map.camera.target;

    // Leaves the loaded area, at zoom 6, so that paging has to animate the camera back to zoom 8.
    act(() => map.moveTo({ latitude: 38, longitude: -1 }, 6));
    fake.answer("eventsApi", "getEvents", { events: agendaPage(3, (index) => ({ id: 101 + index })) });
    await userEvent.click(next);

    await waitFor(() => expect(map.animations).toHaveLength(1));
    expect(map.animations[0].zoom).toBe(8);
    expect(map.animations[0].target.latitude).toBeCloseTo(requestedCentre.latitude, 9);
    await waitFor(() => expect(map.markers).toHaveLength(3));
    // Lets pending work finish, so a late report from the returning camera would show in the
    // bounds checked next.
    await act(async () => {});
    // The return's idle is skipped by the map; if it were reported, a newly built MapArea would
    // take this object's place.
    expect(store.mapBounds).toBe(requested);
    expect(screen.getByRole("button", { name: /Previous/ })).toBeEnabled();
    expect(screen.getByRole("button", { name: /Next/ })).toBeDisabled();
    // The second page is asked for the first request's area, not for the one panned to.
    expect(requestedFilters(fake).map(edgesOf)).toEqual([
      edgesOf(requestedFilters(fake)[0]),
      edgesOf(requestedFilters(fake)[0]),
    ]);
  });
});
