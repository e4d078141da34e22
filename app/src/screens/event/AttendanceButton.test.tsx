/*
 * Exercises the agenda button through its visible label, with fake services whose answers the
 * tests set or hold back. The cases follow the button's life: the check when it appears, a press
 * with its success or failure, and changes of user while it is on the page. Besides the label they
 * compare the recorded calls, so a wrong event id, a repeated request or a needless check fails
 * them too.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { buildAttendance, buildFullEvent, buildToken, buildUser } from "../../test/builders";
import { renderWithShared } from "../../test/renderWithShared";
import { makeStores, signIn, signOut } from "../../test/storesForTests";
import { AttendanceButton } from "./AttendanceButton";

const event = buildFullEvent({ id: 42 });
const attendance = { attendance: buildAttendance({ id: 42 }) };
const failure = { error: "Network error" };
const add = "Add to My Agenda";
const remove = "Remove from My Agenda";
const waiting = "Waiting...";

function showButton(stores = makeStores()) {
  renderWithShared(<AttendanceButton event={event} />, { supplied: stores.supplied });
  return stores;
}

/**
 * Matches whichever of the three labels is showing, so the same lookup works in every status and
 * `expectLabel` decides which one is right.
 */
const button = () => screen.getByRole("button", { name: new RegExp(`${add}|${remove}|${waiting}`) });

async function expectLabel(label: string) {
  await waitFor(() => expect(button()).toHaveTextContent(label));
}

/** Signed in, with the attendance check answered: the button as the user first sees it. */
async function showSignedIn(attends: boolean) {
  const stores = makeStores();
  signIn(stores);
  stores.fake.answer("attendancesApi", "isAttendee", { attendee: String(attends) });
  showButton(stores);
  // Waits for the check to settle, so a test that presses the button next does not find it still
  // in its waiting state.
  await expectLabel(attends ? remove : add);
  return stores;
}

describe("AttendanceButton", () => {
  it("offers to add without asking the service while nobody is signed in", () => {
    const { fake } = showButton();
    expect(button()).toHaveTextContent(add);
    expect(fake.calls).toEqual([]);
  });

  // Only the exact text "true" counts as attending. Another text such as "yes" and a failed
  // request both end in the offer to add.
  it.each([
    [{ attendee: "true" }, remove],
    [{ attendee: "false" }, add],
    [{ attendee: "yes" }, add],
    [failure, add],
  ])("signed in, checks the agenda: waits, then %j shows %s", async (answer, label) => {
    const stores = makeStores();
    signIn(stores);
    // Holding the answer back keeps the request open, which is what lets the waiting label be
    // observed before `give` settles it.
    const give = stores.fake.answerLater("attendancesApi", "isAttendee");
    showButton(stores);
    expect(button()).toHaveTextContent(waiting);
    // The label speaks for the spinner: an unnamed progress bar inside would be announced as nothing.
    expect(screen.queryByRole("progressbar")).toBeNull();
    await act(async () => give(answer));
    await expectLabel(label);
    expect(stores.fake.argsOf("attendancesApi", "isAttendee")).toEqual([[42]]);
  });

  // A success flips the label and a failure brings back the one from before the press: a failed
  // removal shows "Remove from My Agenda" again.
  it.each([
    ["add succeeds", false, "updateAttendance", attendance, remove],
    ["add fails", false, "updateAttendance", failure, add],
    ["remove succeeds", true, "deleteAttendance", attendance, add],
    ["remove fails", true, "deleteAttendance", failure, remove],
  ] as const)("%s", async (_case, attends, operation, answer, after) => {
    const stores = await showSignedIn(attends);
    const give = stores.fake.answerLater("attendancesApi", operation);
    await userEvent.click(button());
    expect(button()).toHaveTextContent(waiting);
    await act(async () => give(answer));
    await expectLabel(after);
    expect(stores.fake.argsOf("attendancesApi", operation)).toEqual([[42]]);
  });

  it("sends a signed-out user to sign in and adds the event once signed in", async () => {
    const user = userEvent.setup();
    const stores = showButton();
    await user.click(button());
    stores.fake.answer("eventsApi", "getUserEvents", { events: [] });
    // Submitting the form leads to the authentication and then to the add, so both answers must be
    // in place before Enter is typed.
    stores.fake.answer("usersApi", "authenticate", { token: buildToken(), user: buildUser() });
    stores.fake.answer("attendancesApi", "updateAttendance", attendance);
    await user.type(await screen.findByLabelText("Email"), "runner@example.org");
    await user.type(screen.getByLabelText("Password", { selector: "input" }), "secret{Enter}");
    await expectLabel(remove);
    expect(stores.fake.argsOf("attendancesApi", "updateAttendance")).toEqual([[42]]);
    // The pending add takes the place of the usual check after sign-in, as its own outcome already
    // tells the status.
    expect(stores.fake.callsOf("attendancesApi", "isAttendee")).toEqual([]);
  });

  it("turns to add at once when the user signs out", async () => {
    const stores = await showSignedIn(true);
    signOut(stores);
    // Checked without waiting: the label must have changed by the time `signOut` returns, with no
    // request in between.
    expect(button()).toHaveTextContent(add);
  });

  it("checks the agenda of someone who signs in without a pending add", async () => {
    const stores = showButton();
    stores.fake.answer("attendancesApi", "isAttendee", { attendee: "true" });
    signIn(stores);
    await expectLabel(remove);
    // No press came before the sign-in, so the agenda may be read but not changed.
    expect(stores.fake.callsOf("attendancesApi", "updateAttendance")).toEqual([]);
  });
});
