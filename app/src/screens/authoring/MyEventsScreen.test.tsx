/*
 * Runs the screen against real stores with a fake service whose answers each test supplies.
 * `showMyEvents` signs a user in, holds the first answer back to see the progress bar, then
 * releases it. From there the tests cover the month headings, the editors' switch between two
 * lists, and paging in both.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildToken, buildUser, eventSummaryJson } from "../../test/builders";
import { summaries } from "../../test/eventsStoreFixture";
import { renderWithShared } from "../../test/renderWithShared";
import { makeStores } from "../../test/storesForTests";
import { MyEventsScreen } from "./MyEventsScreen";

beforeEach(() => {
  // Only `Date` is faked, so real timers still drive `userEvent` and `waitFor`. Months count from
  // 0: this is 1 March 2024 at 10:00, which keeps the March and April events below in the future.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 1, 10, 0) });
});
afterEach(() => vi.useRealTimers());

const headings = () => screen.queryAllByRole("heading").map((heading) => heading.textContent);
/**
 * Takes the second paragraph in each event's link as its title; a link with fewer than two
 * paragraphs would give undefined.
 */
const titles = () =>
  within(screen.getByRole("region", { name: "My events" }))
    .queryAllByRole("link")
    .map((link) => link.querySelectorAll("p")[1]?.textContent);

/** Signed in with `role`; the sign-in's first page of own events is `events`. */
async function showMyEvents(role: number, events = [eventSummaryJson()]) {
  const stores = makeStores();
  // Must come before the sign-in, which itself sends the request; holding the answer keeps the
  // screen waiting long enough to check the progress bar.
  const give = stores.fake.answerLater("eventsApi", "getUserEvents");
  act(() => stores.auth.updateAuthCredentials(buildUser({ role }), buildToken()));
  renderWithShared(<MyEventsScreen />, { supplied: stores.supplied });
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
  // The async `act` lets the promises that follow the answer settle and the screen render again
  // before the next check.
  await act(async () => give({ events }));
  expect(screen.queryByRole("progressbar")).toBeNull();
  return stores;
}

describe("MyEventsScreen", () => {
  it("shows an ordinary user's events by month, without the editors' bar", async () => {
    await showMyEvents(0, [
      eventSummaryJson({ id: 1, title: "March Run", isoDates: ["2024-03-20T09:00:00.000"] }),
      eventSummaryJson({ id: 2, title: "April Ride", isoDates: ["2024-04-02T09:00:00.000"] }),
    ]);
    // The dates fall in different months, so each event gets a heading of its own.
    expect(headings()).toEqual(["MARCH, 2024", "APRIL, 2024"]);
    expect(titles()).toEqual(["March Run", "April Ride"]);
    expect(screen.queryByRole("button", { name: "Last edited" })).toBeNull();
  });

  it("lets an editor switch to the last edited events, which have no headings, and back", async () => {
    const stores = await showMyEvents(3);
    const giveEdited = stores.fake.answerLater("eventsApi", "getEditorEvents");
    await userEvent.click(screen.getByRole("button", { name: "Last edited" }));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () =>
      giveEdited({
        events: [eventSummaryJson({ id: 9, title: "Edited Swim" }), eventSummaryJson({ id: 8 })],
      }),
    );
    // One call, for page 0: pages count from zero, and switching lists starts from the first one.
    expect(stores.fake.argsOf("eventsApi", "getEditorEvents")).toEqual([[0]]);
    expect(headings()).toEqual([]);
    expect(titles()).toEqual(["Edited Swim", "Sierra Trail"]);

    // Prepared before the click, because returning to the own events requests them again.
    stores.fake.answer("eventsApi", "getUserEvents", { events: [eventSummaryJson({ title: "Own Trail" })] });
    await userEvent.click(screen.getByRole("button", { name: "My events" }));
    await screen.findByText("Own Trail");
    // The one own event brings its month heading back, which shows that the row layout switched
    // along with the list.
    expect(headings()).toHaveLength(1);
  });

  it.each([
    ["own", "getUserEvents"],
    ["last edited", "getEditorEvents"],
  ] as const)("pages the %s events with the next-page button", async (_list, operation) => {
    // 26 events are answered but 25 shown: the extra one signals that a further page exists.
    const stores = await showMyEvents(3, summaries(26));
    if (operation === "getEditorEvents") {
      stores.fake.answer("eventsApi", "getEditorEvents", { events: summaries(26) });
      await userEvent.click(screen.getByRole("button", { name: "Last edited" }));
      await screen.findAllByRole("link");
    }
    expect(titles()).toHaveLength(25);
    // The second page adds its 3 events to the 25 on show, giving 28. Being short, it also ends
    // the paging, so the button goes.
    stores.fake.answer("eventsApi", operation, { events: summaries(3, { firstId: 26 }) });
    await userEvent.click(screen.getByRole("button", { name: "Next »" }));
    await waitFor(() => expect(titles()).toHaveLength(28));
    // Looks at the last call only, since the first page was requested earlier through the same
    // operation.
    expect(stores.fake.argsOf("eventsApi", operation).at(-1)).toEqual([1]);
    expect(screen.queryByRole("button", { name: "Next »" })).toBeNull();
  });
});
