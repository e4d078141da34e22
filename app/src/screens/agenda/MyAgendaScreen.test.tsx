/*
 * Renders the agenda screen over faked stores and checks which date ranges it requests, which
 * month headings and buttons follow, and how it reacts to sign-in, sign-out, a tap and a deletion.
 * Most tests go through `showLoadedAgenda`, which signs in, queues the answer to the first load
 * and waits until the list is on display. The clock is pinned to 15 March 2024, so the first range
 * starts at 2024-03-01 and the month before it is February. Answers are queued ahead of the action
 * that sends the request.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../common/jsonCodec";
import { AttendanceDto } from "../../models/AttendanceDto";
import { supply } from "../../sharedObjects";
import { attendanceJson } from "../../test/builders";
import { renderWithShared } from "../../test/renderWithShared";
import { makeStores, signIn, signOut } from "../../test/storesForTests";
import { memoryHistory } from "../../utils/appHistory";
import { MyRouter } from "../../utils/routerInstance";
import { MyAgendaScreen } from "./MyAgendaScreen";

type Stores = ReturnType<typeof makeStores>;

const onMarch10 = attendanceJson({ id: 1, title: "Spring Trail", isoDates: ["2024-03-10T09:00:00.000"] });
const onMay2 = attendanceJson({ id: 2, title: "May Ride", isoDates: ["2024-05-02T09:00:00.000"] });
const onFebruary3 = attendanceJson({ id: 3, title: "Winter Swim", isoDates: ["2024-02-03T09:00:00.000"] });

beforeEach(() => {
  // Only `Date` is faked. The real timers have to keep running, because `findBy…` and `waitFor`
  // poll with them. The month argument counts from 0, so 2 is March.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 15, 10, 0) });
});
afterEach(() => vi.useRealTimers());

/**
 * Hands back the router, so that a test can read the location a tap led to. The history lives in
 * memory and is new for each call.
 */
function showAgenda(stores: Stores) {
  const router = new MyRouter(memoryHistory());
  renderWithShared(<MyAgendaScreen />, { supplied: [...stores.supplied, supply(MyRouter, router)] });
  return router;
}

/** Signed in, with the first load answered by `attendances`. */
async function showLoadedAgenda(attendances: JsonObject[]) {
  const stores = makeStores();
  signIn(stores);
  stores.fake.answer("attendancesApi", "getAttendances", { attendances });
  const router = showAgenda(stores);
  // This button appears only once the start of a loaded list is known, so finding it means the
  // first load has been taken in.
  await screen.findByRole("button", { name: "FEBRUARY 2024" });
  return { stores, router };
}

const texts = (elements: HTMLElement[]) => elements.map((element) => element.textContent);

describe("MyAgendaScreen", () => {
  it("loads from the first day of the month, showing progress meanwhile", async () => {
    const stores = makeStores();
    signIn(stores);
    // Holds the answer back until `give` is called, which leaves time to look at the screen while
    // the request is open.
    const give = stores.fake.answerLater("attendancesApi", "getAttendances");
    showAgenda(stores);
    // No second date: the first load is open-ended and takes in everything from March 1 on.
    expect(stores.fake.argsOf("attendancesApi", "getAttendances")).toEqual([["2024-03-01", undefined]]);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => give({ attendances: [] }));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(texts(screen.getAllByRole("heading"))).toEqual(["MARCH, 2024"]);
    expect(screen.getByText(/You no events in your agenda/)).toBeInTheDocument();
  });

  it("lists attendances under their months", async () => {
    await showLoadedAgenda([onMarch10, onMay2]);
    // April has no attendance but still gets its heading, because the list walks through each
    // month up to the last event.
    expect(texts(screen.getAllByRole("heading"))).toEqual(["MARCH, 2024", "APRIL, 2024", "MAY, 2024"]);
    expect(screen.getByText("Spring Trail")).toBeInTheDocument();
    expect(screen.getByText("May Ride")).toBeInTheDocument();
  });

  it("loads earlier months in front of the list and offers the ones before", async () => {
    const { stores } = await showLoadedAgenda([onMarch10]);
    // The year button belongs to the month before the list. That is February 2024 here, so it
    // reads 2024, not 2023.
    expect(screen.getByRole("button", { name: "2024" })).toBeInTheDocument();
    stores.fake.answer("attendancesApi", "getAttendances", { attendances: [onFebruary3] });
    await userEvent.click(screen.getByRole("button", { name: "FEBRUARY 2024" }));
    await screen.findByRole("button", { name: "JANUARY 2024" });
    // Index 1 is the second request. It stops at the start of the list on display, so only
    // February is fetched.
    expect(stores.fake.argsOf("attendancesApi", "getAttendances")[1]).toEqual(["2024-02-01", "2024-03-01"]);
    expect(texts(screen.getAllByRole("heading"))).toEqual(["FEBRUARY, 2024", "MARCH, 2024"]);

    // January 1 is now the start of the offered year, so the year button fetches the one month
    // still lacking. The next earlier month is then December 2023, and both buttons move on to
    // 2023.
    stores.fake.answer("attendancesApi", "getAttendances", { attendances: [] });
    await userEvent.click(screen.getByRole("button", { name: "2024" }));
    await screen.findByRole("button", { name: "DECEMBER 2023" });
    expect(screen.getByRole("button", { name: "2023" })).toBeInTheDocument();
    expect(stores.fake.argsOf("attendancesApi", "getAttendances")[2]).toEqual(["2024-01-01", "2024-02-01"]);
    expect(texts(screen.getAllByRole("heading"))).toEqual(["JANUARY, 2024", "FEBRUARY, 2024", "MARCH, 2024"]);
  });

  it("keeps the range and its buttons when an earlier load fails", async () => {
    const { stores } = await showLoadedAgenda([onMarch10]);
    stores.fake.answer("attendancesApi", "getAttendances", { error: "Network error" });
    await userEvent.click(screen.getByRole("button", { name: "FEBRUARY 2024" }));
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    // The start on display follows the list the store kept, so a failed load leaves February on
    // offer and the user can try again.
    expect(screen.getByRole("button", { name: "FEBRUARY 2024" })).toBeInTheDocument();
    expect(texts(screen.getAllByRole("heading"))).toEqual(["MARCH, 2024"]);
  });

  it("asks nothing while nobody is signed in, and loads once someone signs in", async () => {
    const stores = makeStores();
    showAgenda(stores);
    // Covers calls to every faked service, not just the attendances.
    expect(stores.fake.calls).toEqual([]);
    expect(screen.queryByRole("heading")).toBeNull();
    // Queued before `signIn`, since the change of user itself sets off the load.
    stores.fake.answer("attendancesApi", "getAttendances", { attendances: [onMay2] });
    signIn(stores);
    expect(await screen.findByText("May Ride")).toBeInTheDocument();
  });

  it("forgets the list on sign-out", async () => {
    const { stores } = await showLoadedAgenda([onMarch10]);
    signOut(stores);
    // Queried without waiting: the rows must be gone by the time `signOut` returns.
    expect(screen.queryByText("Spring Trail")).toBeNull();
    expect(screen.queryByRole("button", { name: "FEBRUARY 2024" })).toBeNull();
  });

  it("opens an attended event", async () => {
    const { router } = await showLoadedAgenda([onMarch10]);
    await userEvent.click(screen.getByText("Spring Trail"));
    expect(router.location.pathname).toBe("/event/1");
  });

  it("removes an attendance after confirmation, and the agenda reloads", async () => {
    const { stores } = await showLoadedAgenda([onMarch10, onMay2]);
    await userEvent.click(screen.getByRole("button", { name: "Delete: Spring Trail" }));
    const question = await screen.findByRole("dialog");
    expect(question).toHaveTextContent("Do you want to remove the event from your agenda?");
    stores.fake.answer("attendancesApi", "deleteAttendance", {
      attendance: AttendanceDto.fromMap(onMarch10),
    });
    // The answer to the reload that follows the deletion. It has to be in place before Yes is
    // pressed, and it lacks the removed event.
    stores.fake.answer("attendancesApi", "getAttendances", { attendances: [onMay2] });
    await userEvent.click(within(question).getByRole("button", { name: "Yes" }));
    await waitFor(() => expect(screen.queryByText("Spring Trail")).toBeNull());
    expect(stores.fake.argsOf("attendancesApi", "deleteAttendance")).toEqual([[1]]);
    // The reload asks for the same open-ended range as the first load.
    expect(stores.fake.argsOf("attendancesApi", "getAttendances")[1]).toEqual(["2024-03-01", undefined]);
    expect(screen.getByText("May Ride")).toBeInTheDocument();
  });
});
