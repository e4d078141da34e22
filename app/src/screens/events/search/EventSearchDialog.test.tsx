/*
 * Drives the search dialog through the whole events screen: a button press opens it, then the
 * tests type and click as a person would. A fake eventsApi supplies the answers and records the
 * arguments of each call, so the tests compare both the rows on screen and the requests sent.
 * Answers must be set up before the typing that triggers the search.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { agendaPage, renderShowingAgenda } from "../../../test/browsingTestSetup";
import { getShortIsoDate } from "../../../utils/dateUtil";
import { EventsScreen } from "../EventsScreen";

/**
 * The ids are 40 and 41, so choosing the second row has to lead to /event/41.
 */
const found = agendaPage(2, (index) => ({
  id: 40 + index,
  title: ["Maratón de Alcobendas", "Media Maratón de Sevilla"][index],
  city: ["Alcobendas", "Sevilla"][index],
  state: ["Madrid", "Andalucía"][index],
}));

/**
 * One name finds both the button and the dialog, because the dialog is labelled by its title.
 */
async function openSearch(name = "Search events") {
  const browsing = await renderShowingAgenda(<EventsScreen />, agendaPage(2));
  await userEvent.click(screen.getByRole("button", { name }));
  return { ...browsing, dialog: await screen.findByRole("dialog", { name }) };
}

describe("searching events by name from the events tab", () => {
  it("searches the area on the map as typing pauses, shows progress, and opens a chosen event", async () => {
    const { fake, store, myRouter, dialog } = await openSearch();
    // Holding the answer back keeps the search waiting, so the progress bar can be observed before
    // the rows replace it.
    const answer = fake.answerLater("eventsApi", "searchEvents");
    await userEvent.type(within(dialog).getByRole("searchbox", { name: "Event name or place" }), "mara");

    expect(await within(dialog).findByRole("progressbar", { name: "Searching…" })).toBeInTheDocument();
    // Four keystrokes leave a single call, since each one restarts the typing pause.
    expect(fake.argsOf("eventsApi", "searchEvents")).toEqual([
      [{ text: "mara", startIsoDate: getShortIsoDate(new Date()), area: store.mapBounds, limit: 50 }],
    ]);
    answer({ events: found });

    const rows = await within(dialog).findAllByRole("link");
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining("Maratón de AlcobendasALCOBENDAS (MADRID)"),
      expect.stringContaining("Media Maratón de SevillaSEVILLA (ANDALUCÍA)"),
    ]);
    expect(within(dialog).queryByRole("progressbar")).toBeNull();

    await userEvent.click(rows[1]);
    await waitFor(() => expect(myRouter.location.pathname).toBe("/event/41"));
    // The dialog leaves the page only after its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("searches everywhere once switched, says when nothing matched, and retries a failed search", async () => {
    const { fake, dialog } = await openSearch();
    // The answers are used in this order: none for Enter, the error for the switch to everywhere,
    // the two events for Retry.
    fake.answer("eventsApi", "searchEvents", { events: [] }, { error: "Network error" }, { events: found });
    const field = within(dialog).getByRole("searchbox");
    await userEvent.type(field, "sevilla{Enter}");
    expect(await within(dialog).findByText("No events from today on match this search.")).toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole("button", { name: "Everywhere" }));
    expect(await within(dialog).findByText("Could not search. Check your connection.")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Retry" }));
    expect(await within(dialog).findAllByRole("link")).toHaveLength(2);

    const searches = fake.argsOf("eventsApi", "searchEvents").map(([search]) => search);
    // A missing area means everywhere, and Retry keeps that scope.
    expect(searches.map((search) => [search.text, search.area === undefined])).toEqual([
      ["sevilla", false],
      ["sevilla", true],
      ["sevilla", true],
    ]);
    expect(fake.pendingAnswers).toBe(0);
  });

  it("sends nothing for a text without letters or digits, and clears what was found", async () => {
    const { fake, dialog } = await openSearch();
    fake.answer("eventsApi", "searchEvents", { events: found });
    const field = within(dialog).getByRole("searchbox");
    await userEvent.type(field, "mar{Enter}");
    expect(await within(dialog).findAllByRole("link")).toHaveLength(2);

    await userEvent.clear(field);
    await userEvent.type(field, '" * -{Enter}');
    expect(within(dialog).queryAllByRole("link")).toHaveLength(0);
    // The hint shows only while results are undefined, so the old rows were dropped, not replaced
    // by an empty result.
    expect(within(dialog).getByText(/Type the name of an event/)).toBeInTheDocument();
    expect(fake.callsOf("eventsApi", "searchEvents")).toHaveLength(1);
  });
});
