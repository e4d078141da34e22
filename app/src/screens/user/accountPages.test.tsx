/*
 * Drives the profile page and the account deletion page against a fake service, following the
 * sign-in state along with what is shown. The profile is opened so that its closing can be
 * awaited, while the deletion page is shown at its own route. Deletion tests share one helper that
 * gets past the question, and they queue the service's answers before calling it. Messages are
 * awaited first, since they mark the point where the state can be checked.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AuthState } from "../../controllers/AuthState";
import { buildToken, buildUser } from "../../test/builders";
import { findAlert, openAccountPage, showRoutePage } from "../../test/openAccountPage";
import { englishTexts, type Texts } from "../../utils/localizationsEn";
import { spanishTexts } from "../../utils/localizationsEs";
import { DeleteAccount } from "./DeleteAccount";
import { ProfileScreen } from "./ProfileScreen";

/**
 * A function, so that each call builds a new user and no test sees changes made by another.
 */
const ana = () => buildUser({ nickname: "Ana Runner", email: "ana@example.com" });

/**
 * Returns once "yes" is clicked, not once the account is gone, so callers must still await the
 * message that follows. The texts have to match the language the page was opened in.
 */
async function confirmDeletion(
  user: ReturnType<typeof openAccountPage>["user"],
  texts: Texts = englishTexts,
) {
  await user.click(await screen.findByRole("button", { name: texts.profileDeleteAccount }));
  const question = await findAlert(texts.confirmDeleteAccount);
  // The search is limited to the question, so a button elsewhere on the page cannot be clicked by
  // mistake.
  await user.click(within(question).getByRole("button", { name: texts.yes }));
}

describe("ProfileScreen", () => {
  it("shows the user, and only the home text once nobody is signed in", async () => {
    const { auth } = openAccountPage(<ProfileScreen />, { signedInAs: ana() });
    expect(await screen.findByRole("heading", { name: "Ana Runner" })).toBeInTheDocument();
    expect(screen.getByText("ana@example.com")).toBeInTheDocument();
    const links = ["Edit profile", "Change password", "Delete account", "Log out"];
    for (const link of links) expect(screen.getByRole("button", { name: link })).toBeInTheDocument();
    // The store changes here outside any user event, so `act` is needed to have React render the
    // result before the next check.
    act(() => auth.updateAuthCredentials(undefined, undefined));
    expect(await screen.findByText("Home")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Log out" })).toBeNull();
  });

  it("logs out without asking and closes", async () => {
    const { user, fake, auth, closedWith } = openAccountPage(<ProfileScreen />, { signedInAs: ana() });
    fake.answer("usersApi", "logout", true);
    await user.click(await screen.findByRole("button", { name: "Log out" }));
    // Logging out closes the page with no value, unlike the form pages, which close with a word
    // for their opener.
    await expect(closedWith).resolves.toBeUndefined();
    expect(auth.state).toBe(AuthState.loggedOut);
  });

  it("deletes the account, signs out and tells the user before closing", async () => {
    const { user, fake, auth, closedWith } = openAccountPage(<ProfileScreen />, { signedInAs: ana() });
    // A successful deletion goes on to log out, so both calls need an answer.
    fake.answer("usersApi", "deleteAccount", {}).answer("usersApi", "logout", true);
    await confirmDeletion(user);
    const told = await findAlert("Your account has been deleted from the site.");
    expect(within(told).getByText("Account deleted")).toBeInTheDocument();
    // The sign-out starts before the message is shown, so the state has changed while the message
    // is still open.
    expect(auth.state).toBe(AuthState.loggedOut);
    // Nothing of a signed-out profile shows behind the message.
    expect(screen.queryByText("Home")).toBeNull();
    await user.click(within(told).getByRole("button", { name: "OK" }));
    // The page waits for the message to be dismissed, so closing is checked after the click on OK.
    await expect(closedWith).resolves.toBeUndefined();
  });

  it("keeps the user signed in when the deletion fails", async () => {
    const { user, fake, auth } = openAccountPage(<ProfileScreen />, { signedInAs: ana() });
    // Only the deletion gets an answer, because a failed one returns before the logout.
    fake.answer("usersApi", "deleteAccount", { error: "Network error" });
    await confirmDeletion(user);
    await findAlert("There has been an error deleting the account.\n\nPlease, try again.");
    expect(auth.state).toBe(AuthState.loggedIn);
  });

  it("closes and reports the lost sign-in when editing the profile meets a rejected token", async () => {
    const { user, fake, auth, closedWith } = openAccountPage(<ProfileScreen />, { signedInAs: ana() });
    // The token is rejected in the form opened from the profile. That form closes with
    // "Unauthorized", and the profile then closes too, with no value, and leaves the message on
    // screen.
    fake.answer("usersApi", "editProfile", { error: "Unauthorized" });
    await user.click(await screen.findByRole("button", { name: "Edit profile" }));
    await user.click(await screen.findByRole("button", { name: "Save" }));
    await expect(closedWith).resolves.toBeUndefined();
    expect(await findAlert("Not logged in")).toBeInTheDocument();
    expect(auth.state).toBe(AuthState.loggedOut);
  });

  it.each([
    ["Edit profile", "Save", "Your account has been updated"],
    ["Change password", "Change", "Password changed"],
  ])("%s then %s shows %j", async (link, button, message) => {
    const { user, fake } = openAccountPage(<ProfileScreen />, { signedInAs: ana() });
    // Both answers are queued for both rows, though each row uses just the one for its own form.
    fake.answer("usersApi", "editProfile", { user: ana() }).answer("usersApi", "changePassword", {});
    await user.click(await screen.findByRole("button", { name: link }));
    // The profile form opens with a nickname that is already valid and can be saved as it is,
    // while the password form starts empty and must be filled in.
    if (link === "Change password") {
      await user.type(await screen.findByLabelText("Password"), "secret7");
      await user.type(screen.getByLabelText("Confirm password"), "secret7");
    }
    await user.click(await screen.findByRole("button", { name: button }));
    expect(await findAlert(message)).toBeInTheDocument();
  });
});

describe("DeleteAccount", () => {
  it("asks to sign in first, then greets the user and offers the deletion", async () => {
    const { auth } = showRoutePage(<DeleteAccount />, "/deleteAccount");
    expect(await screen.findByText("Hello")).toBeInTheDocument();
    expect(screen.getByText(/To go on, please log into the application/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Sign in" })).toBeInTheDocument();
    // Signs in through the store while the page is showing, so the greeting proves that the page
    // follows the store without being reopened.
    act(() => auth.updateAuthCredentials(ana(), buildToken()));
    expect(await screen.findByText("Hello, Ana Runner")).toBeInTheDocument();
    expect(screen.getByText(/by clicking on the link "Delete account"/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Delete account" })).toBeInTheDocument();
  });

  it("opens the sign-in page from its link", async () => {
    const { user, google } = showRoutePage(<DeleteAccount />, "/deleteAccount");
    await user.click(await screen.findByRole("button", { name: "Sign in" }));
    expect(await screen.findByRole("button", { name: "Log in" })).toBeInTheDocument();
    // The exact list shows that opening the sign-in page tries a silent sign-in and makes no other
    // recorded call.
    expect(google.calls).toEqual(["signInSilently"]);
  });

  it.each([
    ["en", englishTexts],
    ["es", spanishTexts],
  ] as const)("deletes the account, signs out and says only that, in %s", async (language, texts) => {
    const { user, fake, auth } = showRoutePage(<DeleteAccount />, "/deleteAccount", {
      signedInAs: ana(),
      language,
    });
    fake.answer("usersApi", "deleteAccount", {}).answer("usersApi", "logout", true);
    await confirmDeletion(user, texts);
    // Finding the dialog by its title keeps it apart from the page behind it, which shows the same
    // title as a heading.
    const told = await screen.findByRole("dialog", { name: texts.accountDeletedTitle });
    expect(within(told).getByText(texts.accountDeletedContent)).toBeInTheDocument();
    expect(auth.state).toBe(AuthState.loggedOut);
    // Behind the message (hidden from assistive technology while it shows) the page itself says the
    // account is gone, with no greeting, sign-in or deletion.
    const page = screen.getByRole("heading", { level: 1, name: texts.accountDeletedTitle, hidden: true });
    // The heading has no dialog above it, so it belongs to the page and is not the title of the
    // message.
    expect(page.closest('[role="dialog"]')).toBeNull();
    // Text queries also find elements hidden from assistive technology, so no extra option is
    // needed here.
    for (const gone of [texts.hello, texts.deleteAccountInOrvento])
      expect(screen.queryByText(gone)).toBeNull();
    // Role queries skip hidden elements by default. Without `hidden: true` these checks would pass
    // even if the buttons were still on the page behind the message.
    for (const link of [texts.signin, texts.profileDeleteAccount])
      expect(screen.queryByRole("button", { name: link, hidden: true })).toBeNull();
  });

  it.each([
    [
      "Network error",
      "There has been an error deleting the account.\n\nPlease, try again.",
      AuthState.loggedIn,
    ],
    ["Unauthorized", "Not logged in", AuthState.loggedOut],
  ])("answered %j shows %j", async (error, message, state) => {
    const { user, fake, auth } = showRoutePage(<DeleteAccount />, "/deleteAccount", { signedInAs: ana() });
    fake.answer("usersApi", "deleteAccount", { error });
    await confirmDeletion(user);
    expect(await findAlert(message)).toBeInTheDocument();
    // The state is polled rather than read once, so the check does not depend on whether the
    // message or the state change comes first.
    await waitFor(() => expect(auth.state).toBe(state));
  });
});
