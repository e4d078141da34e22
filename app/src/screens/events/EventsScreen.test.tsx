/*
 * Exercises the whole events screen with a fake server, a fake map and stored preferences: the
 * start-place question, the phone and wide layouts, the activity and day filters, and the progress
 * cover. Tests that begin with an agenda on show have already made one getEvents call, so request
 * counts start at one and the call caused by the test has index 1. Answers are queued before the
 * user action that needs them. Dialogs close with a transition, so their absence is waited for
 * rather than checked at once.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { MapPosition } from "../../../../common/geo";
import {
  filterCategoryKey,
  filterDistanceKey,
  mapCenterLatitudeKey,
} from "../../controllers/EventsController";
import type { GeocodeAddress } from "../../controllers/Geocoder";
import { agendaPage, renderBrowsing, renderShowingAgenda } from "../../test/browsingTestSetup";
import { chooseInList } from "../../test/chooseInList";
import { setWindowWidth } from "../../test/windowWidthForTests";
import { EventsScreen } from "./EventsScreen";

/**
 * Finds the filter button by the name All, which it carries only in English and while no activity
 * is chosen. The test that runs in two languages therefore opens the dialog itself.
 */
async function openActivityFilter() {
  await userEvent.click(screen.getByRole("button", { name: "All" }));
  return screen.findByRole("dialog", { name: "Select activity" });
}

describe("EventsScreen", () => {
  it("asks for a start place on first run, refuses an empty one, and stores the one found", async () => {
    const geocoder = vi.fn<GeocodeAddress>(async () => ({ latlng: new MapPosition(41.39, 2.17) }));
    const { fake, prefs, map } = renderBrowsing(<EventsScreen />, { geocoder });
    const dialog = await screen.findByRole("dialog", { name: "Where do you want to start?" });

    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(within(dialog).getByText("Field required")).toBeInTheDocument();
    // The empty field is refused before any search, so the geocoder is not reached until a place
    // has been typed.
    expect(geocoder).not.toHaveBeenCalled();

    // Must be in place before Enter: once the place is found and stored, the screen loads the
    // agenda around it without another action by the user.
    fake.answer("eventsApi", "getEvents", { events: agendaPage(2) });
    await userEvent.type(within(dialog).getByRole("textbox"), "Barcelona{Enter}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(prefs.getDouble(mapCenterLatitudeKey)).toBe(41.39);
    await waitFor(() => expect(map.markers).toHaveLength(2));
  });

  it("sends no second start place search when Enter is pressed while one runs", async () => {
    // Lets the test decide when the search ends. The geocoder's promise stays pending and its
    // resolver is put in this variable on each call; the empty function only fills the place until
    // the first call.
    let answer: (position: MapPosition) => void = () => {};
    const geocoder = vi.fn<GeocodeAddress>(
      () => new Promise((resolve) => (answer = (latlng) => resolve({ latlng }))),
    );
    const { fake, prefs, map } = renderBrowsing(<EventsScreen />, { geocoder });
    const dialog = await screen.findByRole("dialog", { name: "Where do you want to start?" });
    // The second Enter arrives while the first search is still pending, the only moment at which a
    // duplicate could be sent.
    await userEvent.type(within(dialog).getByRole("textbox"), "Barcelona{Enter}{Enter}");
    expect(geocoder).toHaveBeenCalledTimes(1);
    fake.answer("eventsApi", "getEvents", { events: agendaPage(2) });
    // Ends the one pending search. The checks that follow show that ignoring the second Enter did
    // not stop the first search from storing its place and loading events.
    await act(async () => answer(new MapPosition(41.39, 2.17)));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(prefs.getDouble(mapCenterLatitudeKey)).toBe(41.39);
    await waitFor(() => expect(map.markers).toHaveLength(2));
  });

  it("does not ask for a start place when one is stored", async () => {
    await renderShowingAgenda(<EventsScreen />, agendaPage(1));
    // Lets effects and settled promises run first. The question is asked from an effect, so
    // without this step a missing dialog could merely mean that it had not appeared yet.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    [1199, true],
    [1200, false],
  ])("at %d pixels wide shows the map and list tabs: %s", async (width, tabs) => {
    // Set before rendering, so that the first layout already uses this width. The two rows sit on
    // either side of the breakpoint: 1199 still has tabs, 1200 has none.
    setWindowWidth(width);
    await renderShowingAgenda(<EventsScreen />, agendaPage(1));
    expect(screen.queryAllByRole("tab").map((tab) => tab.textContent)).toEqual(
      tabs ? ["Map", "Events list"] : [],
    );
  });

  it("keeps the same map when the layout changes", async () => {
    const { map } = await renderShowingAgenda(<EventsScreen />, agendaPage(1));
    // 1400 is above the 1200 breakpoint and 800 below it, so the second change always switches the
    // layout. A second creation would mean that the map's element had been remounted, losing its
    // state.
    setWindowWidth(1400);
    setWindowWidth(800);
    expect(map.creations).toBe(1);
  });

  it("filters by the activity chosen on OK, stores it and shows its name", async () => {
    const { fake, prefs, map } = await renderShowingAgenda(<EventsScreen />, agendaPage(2));
    const dialog = await openActivityFilter();
    await chooseInList("Activiy", "Running");
    await chooseInList("Type", "Trail run");
    // Still only the initial request: choices made in the open dialog do not load anything before
    // OK.
    expect(fake.callsOf("eventsApi", "getEvents")).toHaveLength(1);

    fake.answer("eventsApi", "getEvents", { events: agendaPage(1) });
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(map.markers).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Index 1 picks the request after the initial one, and 0 its first argument, the filter. No
    // distance was chosen, so it stays at all.
    expect(fake.argsOf("eventsApi", "getEvents")[1][0]).toMatchObject({ category: "5407", distance: "all" });
    expect([prefs.getString(filterCategoryKey), prefs.getString(filterDistanceKey)]).toEqual(["5407", "all"]);
    expect(screen.getByRole("button", { name: "Trail run" })).toBeInTheDocument();
  });

  it.each([
    {
      language: "en",
      all: "All",
      title: "Select activity",
      lists: ["Activiy", "Running", "Distance", "1/2 Marathon"],
      ok: "OK",
      shown: "Running · 1/2 Marathon",
    },
    {
      language: "es",
      all: "Todas",
      title: "Seleccionar actividad",
      lists: ["Actividad", "Correr", "Distancia", "1/2 Maratón"],
      ok: "Aceptar",
      shown: "Correr · 1/2 Maratón",
    },
  ] as const)("in $language names the chosen distance class beside the activity", async (texts) => {
    const { fake } = await renderShowingAgenda(<EventsScreen />, agendaPage(2), { language: texts.language });
    await userEvent.click(screen.getByRole("button", { name: texts.all }));
    const dialog = await screen.findByRole("dialog", { name: texts.title });
    // The texts alternate between a list's label and the option to pick. The activity has to be
    // chosen before the distance, because choosing an activity sets the distance back to all.
    const [activityList, activity, distanceList, distance] = texts.lists;
    await chooseInList(activityList, activity);
    await chooseInList(distanceList, distance);
    fake.answer("eventsApi", "getEvents", { events: agendaPage(1) });
    await userEvent.click(within(dialog).getByRole("button", { name: texts.ok }));
    expect(await screen.findByRole("button", { name: texts.shown })).toBeInTheDocument();
    // The codes are the same in both languages; only the labels differ. As no type was picked, the
    // category is Running's own code, 5400.
    expect(fake.argsOf("eventsApi", "getEvents")[1][0]).toMatchObject({
      category: "5400",
      distance: "halfm",
    });
  });

  it("leaves the filter alone on cancel", async () => {
    const { fake, prefs } = await renderShowingAgenda(<EventsScreen />, agendaPage(2));
    const dialog = await openActivityFilter();
    await chooseInList("Activiy", "Cycling");
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(fake.callsOf("eventsApi", "getEvents")).toHaveLength(1);
    // Undefined shows that cancelling wrote nothing at all, not even the unchanged filter.
    expect(prefs.getString(filterCategoryKey)).toBeUndefined();
  });

  it("does not reload when the day already shown is picked again", async () => {
    const { fake } = await renderShowingAgenda(<EventsScreen />, agendaPage(1));
    // The button's name is the start day itself, which varies, so it is found by its shape: a
    // three-letter month, a day of one or two digits and a four-digit year.
    await userEvent.click(screen.getByRole("button", { name: /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/ }));
    const calendar = await screen.findByRole("dialog");
    // Pressing OK without touching the calendar hands back the day that was already shown.
    await userEvent.click(within(calendar).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(fake.callsOf("eventsApi", "getEvents")).toHaveLength(1);
  });

  it("shows the progress cover while the agenda loads", async () => {
    const { fake, map } = await renderShowingAgenda(<EventsScreen />, agendaPage(1));
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Keeps the response open until the returned function is called; an immediate answer could
    // remove the cover before the test looked for it.
    const answer = fake.answerLater("eventsApi", "getEvents");
    act(() => map.moveTo({ latitude: 41, longitude: -3 }));
    await userEvent.click(screen.getByRole("button", { name: "Load events of this area" }));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => answer({ events: agendaPage(3) }));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
