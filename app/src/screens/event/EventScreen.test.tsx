/*
 * Tests the event page as a user meets it, from loading and failure to its content and the
 * editor's bar. The stores are built for each test, the fake service is told what to answer, and
 * the screen is then rendered either behind routes or behind a button that changes its event id.
 * Tests about content start from `openLoadedEvent`, which returns once the page has settled. Order
 * matters throughout: an answer has to be set before the action that asks for it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FullEventDto } from "../../models/FullEventDto";
import type { FieldsOf } from "../../models/fieldsOf";
import { setDebugLogSink } from "../../platform/debugLog";
import { buildFullEvent, buildUser } from "../../test/builders";
import { renderWithShared } from "../../test/renderWithShared";
import { makeStores, signIn } from "../../test/storesForTests";
import { getShortIsoDate } from "../../utils/dateUtil";
import { Routes } from "../../utils/routeView";
import { EventScreen } from "./EventScreen";

type Stores = ReturnType<typeof makeStores>;

/**
 * Shared by the default event and the user who counts as its author, so the two ids cannot drift
 * apart.
 */
const authorId = 7;

function eventAnswer(overrides: Partial<FieldsOf<FullEventDto>> = {}) {
  // The service answers with plain maps, so the built event is turned back into one and the screen
  // has to parse it. `overrides` come last and win over the defaults, the id included.
  return { event: buildFullEvent({ id: 42, authorId, ...overrides }).toMap() };
}

/** A home page, and event 42's page at its path. */
const homeAndEventRoutes = [
  { path: "/", page: <p>Home page</p> },
  { path: "/event/:eventId", page: <EventScreen eventId={42} /> },
];

function showEventScreen(stores: Stores) {
  renderWithShared(<Routes routes={homeAndEventRoutes} />, { supplied: stores.supplied, url: "/event/42" });
}

/** The stores with event 42 loaded, and signed in as `user` when given (the agenda check answered "false"). */
async function openLoadedEvent(
  user?: ReturnType<typeof buildUser>,
  overrides: Partial<FieldsOf<FullEventDto>> = {},
) {
  const stores = makeStores();
  if (user !== undefined) {
    signIn(stores, user);
    // The agenda button checks attendance as soon as it appears for a signed-in user, so the
    // answer must be ready before the screen is rendered.
    stores.fake.answer("attendancesApi", "isAttendee", { attendee: "false" });
  }
  stores.fake.answer("eventsApi", "getEvent", eventAnswer(overrides));
  showEventScreen(stores);
  await screen.findByRole("heading", { name: "Sierra Trail" });
  // Its parts below the poster follow in the next tasks.
  await waitFor(() => expect(screen.getByRole("article")).toHaveAttribute("aria-busy", "false"));
  return stores;
}

/** Event 42's page with a way to move the same page to event 43, as a route change does. */
function NextEventLink() {
  // The id is state inside one mounted component, so `EventScreen` gets a new prop instead of
  // being mounted afresh. State kept from event 42 would therefore show up under 43.
  const [eventId, setEventId] = useState(42);
  return (
    <>
      <button type="button" onClick={() => setEventId(43)}>
        Next event
      </button>
      <EventScreen eventId={eventId} />
    </>
  );
}

afterEach(() => {
  // The spy on `window.open` and the log sink are both global, and would reach into the next test
  // if left in place.
  vi.restoreAllMocks();
  setDebugLogSink(undefined);
});

describe("EventScreen loading", () => {
  it("shows progress until the event arrives", async () => {
    const stores = makeStores();
    // The answer is held back so that the progress bar can be seen; `give` then delivers it.
    const give = stores.fake.answerLater("eventsApi", "getEvent");
    showEventScreen(stores);
    expect(screen.getByRole("progressbar", { name: "Loading..." })).toBeInTheDocument();
    expect(stores.fake.argsOf("eventsApi", "getEvent")).toEqual([[42]]);
    await act(async () => give(eventAnswer()));
    expect(screen.getByRole("heading", { name: "Sierra Trail" })).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows the active event at once without asking again", async () => {
    const stores = makeStores();
    // Built through `fromMap`, as an event that came from the service would be, and set before
    // rendering so that the first render already finds it.
    stores.events.activeEvent = FullEventDto.fromMap(eventAnswer().event);
    showEventScreen(stores);
    expect(screen.getByRole("heading", { name: "Sierra Trail" })).toBeInTheDocument();
    expect(stores.fake.callsOf("eventsApi", "getEvent")).toEqual([]);
  });

  it("never shows another active event while its own loads", () => {
    const stores = makeStores();
    // The ids differ, 5 against the route's 42, so having some active event is not enough for the
    // screen to show it.
    stores.events.activeEvent = buildFullEvent({ id: 5, title: "Other Race" });
    stores.fake.answerLater("eventsApi", "getEvent");
    showEventScreen(stores);
    expect(screen.queryByText("Other Race")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });

  it("shows progress, not the previous event, when the route moves to another event", async () => {
    const stores = makeStores();
    stores.events.activeEvent = FullEventDto.fromMap(eventAnswer().event);
    renderWithShared(<NextEventLink />, { supplied: stores.supplied });
    // Set only after the first render, because event 42 is already active and needs no request.
    // The held answer is thus the one for event 43.
    stores.fake.answerLater("eventsApi", "getEvent");
    await userEvent.click(screen.getByRole("button", { name: "Next event" }));
    expect(screen.queryByRole("heading", { name: "Sierra Trail" })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(stores.fake.argsOf("eventsApi", "getEvent")).toEqual([[43]]);
  });

  it("keeps the event its route names when the answer for the one left arrives late", async () => {
    const stores = makeStores();
    // Two held answers in the order of the requests: this one belongs to event 42, asked for on
    // mounting, and `giveOpen` to event 43, asked for after the press.
    const giveLeft = stores.fake.answerLater("eventsApi", "getEvent");
    renderWithShared(<NextEventLink />, { supplied: stores.supplied });
    const giveOpen = stores.fake.answerLater("eventsApi", "getEvent");
    await userEvent.click(screen.getByRole("button", { name: "Next event" }));
    await act(async () => giveOpen(eventAnswer({ id: 43, title: "Coastal Swim" })));
    // The answer for 42 comes last on purpose. A screen that took whatever arrived most recently
    // would go back to "Sierra Trail" here.
    await act(async () => giveLeft(eventAnswer()));
    expect(screen.getByRole("heading", { name: "Coastal Swim" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Sierra Trail" })).toBeNull();
    // The shared store is checked as well as the page, since a late answer could overwrite the
    // active event without showing.
    expect(stores.events.activeEvent?.id).toBe(43);
  });

  it("follows the active event when it is replaced", async () => {
    const stores = await openLoadedEvent();
    act(() => {
      // Same id, new title: the screen has to follow the store's object and not a copy taken when
      // it loaded. `act` lets React finish the update before the check.
      stores.events.activeEvent = buildFullEvent({ id: 42, title: "Sierra Trail, new course" });
    });
    expect(screen.getByRole("heading", { name: "Sierra Trail, new course" })).toBeInTheDocument();
  });
});

describe("EventScreen that cannot show its event", () => {
  // "Not found" is final and offers only the way back, while a failed connection can be tried
  // again. Both are run in English and Spanish, and the last column is undefined where no retry
  // may appear.
  it.each([
    ["en", "Not found", "This event does not exist or has been removed.", "Back", undefined],
    ["es", "Not found", "Este evento no existe o ha sido eliminado.", "Volver", undefined],
    ["en", "Network error", "Could not load the event. Check your connection.", "Back", "Retry"],
    ["es", "Network error", "No se pudo cargar el evento. Comprueba tu conexión.", "Volver", "Reintentar"],
  ] as const)(
    "in %s, answered %j, says %j with %j and retry %j, not a spinner",
    async (language, error, message, back, retry) => {
      const stores = makeStores();
      stores.fake.answer("eventsApi", "getEvent", { error });
      renderWithShared(<Routes routes={homeAndEventRoutes} />, {
        supplied: stores.supplied,
        url: "/event/42",
        language,
      });
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.queryByRole("progressbar")).toBeNull();
      // The pattern covers both languages, so a retry button left in the wrong language would be
      // noticed too.
      if (retry === undefined) expect(screen.queryByRole("button", { name: /Retry|Reintentar/ })).toBeNull();
      else {
        // Replaces the error before the press, so the second request succeeds. The two recorded
        // calls show that the retry asked again for the same event.
        stores.fake.answer("eventsApi", "getEvent", eventAnswer());
        await userEvent.click(screen.getByRole("button", { name: retry }));
        expect(await screen.findByRole("heading", { name: "Sierra Trail" })).toBeInTheDocument();
        expect(stores.fake.argsOf("eventsApi", "getEvent")).toEqual([[42], [42]]);
        // The event has now taken the place of the message, so the way back is followed only in
        // the rows without a retry.
        return;
      }
      await userEvent.click(screen.getByRole("button", { name: back }));
      expect(await screen.findByText("Home page")).toBeInTheDocument();
    },
  );
});

describe("EventScreen content", () => {
  it("lists every date of a several-day event under its first, the days over in grey", async () => {
    const dayFromToday = (days: number) => {
      const day = new Date();
      // `setDate` carries over month and year ends: two days before the 1st becomes a day of the
      // month before.
      day.setDate(day.getDate() + days);
      // Written without a zone, so it is read as local time and the day stays the one counted from
      // the local today.
      return `${getShortIsoDate(day)}T09:00:00.000`;
    };
    // Counted from the day of the run, so the test does not age. The last date is today, which
    // must not count as over whatever the hour.
    await openLoadedEvent(undefined, { isoDates: [dayFromToday(-2), dayFromToday(-1), dayFromToday(0)] });
    const dates = within(screen.getByRole("list", { name: "Dates" })).getAllByRole("listitem");
    // The first two entries are the grey ones, and the third may have any other colour.
    expect(dates.map((item) => getComputedStyle(item).color)).toEqual([
      "rgb(118, 118, 118)",
      "rgb(118, 118, 118)",
      expect.not.stringMatching(/^rgb\(118, 118, 118\)$/),
    ]);
  });

  it("shows no list of dates for a one-day event", async () => {
    // The absence is checked only once the page has settled, which `openLoadedEvent` sees to.
    await openLoadedEvent(undefined, { isoDates: ["2030-05-04T09:00:00.000"] });
    expect(screen.queryByRole("list", { name: "Dates" })).toBeNull();
  });

  it("shows the activity's poster when the event has no image", async () => {
    await openLoadedEvent(undefined, { imageUrl: "", category2: "2401" });
    // The poster has an empty `alt` and so no image role, which is why it is found by its tag. The
    // file name carries the event's `category2`.
    expect(screen.getByRole("article").querySelector("img")).toHaveAttribute(
      "src",
      "/assets/images/posters/image2401.jpg",
    );
  });

  it("opens a link in a new context and refuses a script address", async () => {
    // The stub keeps the test from opening a window and records the arguments it was called with.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const log = vi.fn();
    setDebugLogSink(log);
    await openLoadedEvent(undefined, {
      webAddress: "https://example.org/race",
      webName: "Race site",
      organizer: "Club",
      organizerUrl: "javascript:alert(1)",
    });
    await userEvent.click(screen.getByRole("button", { name: "Race site" }));
    // "noopener" matters as much as the address: it keeps the opened page from reaching this one
    // through `window.opener`.
    expect(open).toHaveBeenCalledExactlyOnceWith("https://example.org/race", "_blank", "noopener");
    await userEvent.click(screen.getByRole("button", { name: "Club" }));
    // Still the one call from the link before, so the script address did not get as far as
    // `window.open`; the refusal shows only in the log.
    expect(open).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("Could not launch javascript:alert(1)");
  });

  it("shows the description's subheadings as headings between its paragraphs", async () => {
    // Three lines give three blocks: "Intro", the subheading "Course" without its asterisks, and
    // "10 km loop".
    await openLoadedEvent(undefined, { description: "Intro\n**Course\n10 km loop" });
    const more = screen.getByRole("heading", { name: "More information" });
    expect(more).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Course", level: 3 })).toBeInTheDocument();
    expect(screen.getByText("10 km loop")).toBeInTheDocument();
  });

  it("has no description block for an empty description", async () => {
    await openLoadedEvent(undefined, { description: "" });
    // The section's heading stands for the whole section, which is left out when there is nothing
    // to put under it.
    expect(screen.queryByRole("heading", { name: "More information" })).toBeNull();
  });
});

describe("EventScreen editor bar", () => {
  // Either reason is enough: user 7 is the author with role 0, and user 8 is not the author but
  // has role 3. User 8 with role 0 has neither.
  it.each([
    ["the author", true, buildUser({ id: authorId, role: 0 })],
    ["an editor", true, buildUser({ id: 8, role: 3 })],
    ["another user", false, buildUser({ id: 8, role: 0 })],
    ["nobody", false, undefined],
  ])("%s sees the editor bar: %s", async (_who, shown, user) => {
    await openLoadedEvent(user);
    for (const label of ["Copy", "Edit", "Delete"]) {
      // One comparison serves both outcomes, as each of the three buttons must be there exactly
      // when `shown` is true.
      expect(screen.queryByRole("button", { name: label }) !== null).toBe(shown);
    }
  });

  it("deletes the event after confirmation and closes the page", async () => {
    const stores = await openLoadedEvent(buildUser({ id: authorId }));
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    // Found with a wait, because the dialogs come with a module that is loaded on the first press.
    const question = await screen.findByRole("dialog");
    expect(question).toHaveTextContent("Do you want to delete the event?");
    stores.fake.answer("eventsApi", "deleteEvent", { event: {} });
    await userEvent.click(within(question).getByRole("button", { name: "Yes" }));
    // The home page appearing shows that the event page closed by itself after the deletion.
    expect(await screen.findByText("Home page")).toBeInTheDocument();
    expect(stores.fake.argsOf("eventsApi", "deleteEvent")).toEqual([[42]]);
  });

  it("asks nothing of the service when the deletion is not confirmed", async () => {
    const stores = await openLoadedEvent(buildUser({ id: authorId }));
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "No" }));
    expect(await screen.findByRole("heading", { name: "Sierra Trail" })).toBeInTheDocument();
    // Checked after the event's heading is found again, so the dialog has been answered by the
    // time the calls are counted.
    expect(stores.fake.callsOf("eventsApi", "deleteEvent")).toEqual([]);
  });

  // The service's text is matched exactly: with a small first letter the same words fall under the
  // general message, as a network error does.
  it.each([
    ["Attendances present", "The event is included in some users agenda."],
    ["attendances present", "Error deleting the event."],
    ["Network error", "Error deleting the event."],
  ])("a refusal %j shows %j and keeps the page", async (error, message) => {
    const stores = await openLoadedEvent(buildUser({ id: 8, role: 3 }));
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    // May be set after the Delete press, since the request goes out only once the question is
    // answered with "Yes".
    stores.fake.answer("eventsApi", "deleteEvent", { error });
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Yes" }));
    // The question is a dialog too, so the role alone does not tell them apart. The wait repeats
    // until a single dialog holds the message, then returns it for the press on "OK".
    const answer = await waitFor(() => {
      const dialog = screen.getByRole("dialog");
      expect(dialog).toHaveTextContent(message);
      return dialog;
    });
    await userEvent.click(within(answer).getByRole("button", { name: "OK" }));
    // A refused deletion leaves the reader on the event and not on the home page.
    expect(await screen.findByRole("heading", { name: "Sierra Trail" })).toBeInTheDocument();
  });
});
