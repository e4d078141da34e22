/*
 * Drives the Signin page through its visible labels and buttons, with fakes in place of the users
 * service and Google sign-in. openAccountPage opens the page and returns the simulated user, the
 * fakes, the shared auth object and closedWith, a promise that settles once the page closes. Where
 * a test reaches the service, the answer is set before the action that triggers the call. The
 * checks then look at the message shown, the recorded calls or the state of auth.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AuthState } from "../../controllers/AuthState";
import { fakeGoogleAccount } from "../../platform/FakeGoogleSignIn";
import { buildToken, buildUser } from "../../test/builders";
import { findAlert, openAccountPage } from "../../test/openAccountPage";
import { Signin } from "./Signin";

const emailField = () => screen.getByLabelText("Email");
/**
 * Accepts only an input element, so another element with the same label cannot make the query
 * ambiguous.
 */
const passwordField = () => screen.getByLabelText("Password", { selector: "input" });

function openSignin() {
  return openAccountPage(<Signin />);
}

describe("Signin form", () => {
  it("keeps spaces out of both fields, typed or pasted", async () => {
    const { user } = openSignin();
    // The blank in the middle and the one at the end must both go. The password is pasted instead,
    // which delivers the whole text in one change rather than key by key.
    await user.type(await screen.findByLabelText("Email"), "ana @example.com ");
    await user.click(passwordField());
    await user.paste(" se cret ");
    expect(emailField()).toHaveValue("ana@example.com");
    expect(passwordField()).toHaveValue("secret");
  });

  it("shows both errors and the snack bar on an empty submit, then follows the typing", async () => {
    const { user, fake } = openSignin();
    await user.click(await screen.findByRole("button", { name: "Log in" }));
    expect(await screen.findByText("Email is required")).toBeInTheDocument();
    expect(screen.getByText("Password is required")).toBeInTheDocument();
    expect(screen.getByText("Please fix the errors in red before submitting")).toBeInTheDocument();
    await user.type(emailField(), "ana@");
    expect(screen.getByText("Please enter a valid email address")).toBeInTheDocument();
    await user.type(emailField(), "example.com");
    expect(screen.queryByText("Please enter a valid email address")).toBeNull();
    // The failed checks stopped the submit before the service, and typing alone sends nothing.
    expect(fake.calls).toEqual([]);
  });

  it("signs in with a one-character password and closes itself", async () => {
    const { user, fake, auth, closedWith } = openSignin();
    const ana = buildUser({ nickname: "Ana Runner" });
    fake.answer("usersApi", "authenticate", { token: buildToken(), user: ana });
    await user.type(await screen.findByLabelText("Email"), "ana@example.com");
    // Enter in the password field submits the form. The single character fixes that sign-in
    // demands no greater length.
    await user.type(passwordField(), "x{Enter}");
    await expect(closedWith).resolves.toBeUndefined();
    expect(fake.argsOf("usersApi", "authenticate")).toEqual([["ana@example.com", "x"]]);
    // Compares identity: auth must hold the very user object the service answered with.
    expect(auth.user).toBe(ana);
  });

  it("reveals and hides the password", async () => {
    const { user } = openSignin();
    // Looked up once and clicked twice, so the button has to remain the same element when the
    // password is revealed.
    const toggle = await screen.findByRole("button", { name: "Show password" });
    expect(passwordField()).toHaveAttribute("type", "password");
    await user.click(toggle);
    expect(passwordField()).toHaveAttribute("type", "text");
    await user.click(toggle);
    expect(passwordField()).toHaveAttribute("type", "password");
  });

  // The error text is matched with its case: "Not found" means wrong credentials, while "Not
  // Found" gets the general sign-in error, just as a network failure does.
  it.each([
    ["Not found", "Incorrect email or password."],
    ["Network error", "Error signing in"],
    ["Not Found", "Error signing in"],
  ])("answered %j shows %j and keeps the form", async (error, message) => {
    const { user, fake } = openSignin();
    fake.answer("usersApi", "authenticate", { error });
    await user.type(await screen.findByLabelText("Email"), "ana@example.com");
    await user.type(passwordField(), "secret1{Enter}");
    await user.click(within(await findAlert(message)).getByRole("button", { name: "OK" }));
    // The typed values must survive the failure, so that the user can correct them and try again.
    await waitFor(() => expect(emailField()).toHaveValue("ana@example.com"));
    expect(passwordField()).toHaveValue("secret1");
  });
});

describe("Signin with an unconfirmed address", () => {
  // Submits the form, waits for the question about resending the mail and presses the given
  // button. The answer for the confirmation mail is set only for "Yes", since "No" must not lead
  // to that call.
  async function answerResendQuestion(button: "Yes" | "No", confirmationAnswer: { error?: string } = {}) {
    const page = openSignin();
    page.fake.answer("usersApi", "authenticate", { error: "Not verified" });
    if (button === "Yes") page.fake.answer("usersApi", "sendConfirmationEmail", confirmationAnswer);
    await page.user.type(await screen.findByLabelText("Email"), "ana@example.com");
    await page.user.type(passwordField(), "secret1{Enter}");
    const question = await findAlert("Do you want to receive again the confirmation email?");
    expect(within(question).getByText("Email not verified")).toBeInTheDocument();
    await page.user.click(within(question).getByRole("button", { name: button }));
    return page;
  }

  // An answer without an error counts as success. "Not Found" means an unknown address here,
  // although the same text gives the general error when signing in.
  it.each([
    [{}, "Email sent"],
    [{ error: "Not Found" }, "This email is not registered"],
    [{ error: "Network error" }, "Please check network connection or try again."],
  ])("resends the mail when asked; the answer %j shows %j", async (answer, message) => {
    const { fake } = await answerResendQuestion("Yes", answer);
    expect(await findAlert(message)).toBeInTheDocument();
    expect(fake.argsOf("usersApi", "sendConfirmationEmail")).toEqual([["ana@example.com"]]);
  });

  it("sends nothing when the user declines, and stays open", async () => {
    const { fake } = await answerResendQuestion("No");
    // Waiting for the form's button first gives the declined dialog time to finish, so the empty
    // call list below is not read too early.
    expect(await screen.findByRole("button", { name: "Log in" })).toBeInTheDocument();
    expect(fake.callsOf("usersApi", "sendConfirmationEmail")).toEqual([]);
  });
});

describe("Signin while the stored session is checked", () => {
  it("shows only the progress view, then the form whatever the outcome", async () => {
    const page = openSignin();
    // The state changes outside any React event, so act makes sure the redraw is done before the
    // queries run.
    act(() => {
      page.auth.state = AuthState.checking;
    });
    await screen.findByRole("progressbar", { name: "Loading..." });
    expect(screen.queryByRole("button", { name: "Log in" })).toBeNull();
    // Even a session that turns out valid brings back the form: the page does not close for a
    // sign-in it did not start.
    act(() => page.auth.updateAuthCredentials(buildUser(), buildToken()));
    expect(await screen.findByRole("button", { name: "Log in" })).toBeInTheDocument();
  });
});

describe("Signin with Google", () => {
  it("subscribes and tries a silent sign-in when opened, and unsubscribes when closed", async () => {
    const { google, user, closedWith } = openSignin();
    await screen.findByRole("button", { name: "Log in" });
    expect(google.calls).toEqual(["signInSilently"]);
    expect(google.subscriberCount).toBe(1);
    await user.click(screen.getByRole("button", { name: "Close" }));
    await closedWith;
    // The page's result can arrive before its cleanup has run, hence the polling.
    await waitFor(() => expect(google.subscriberCount).toBe(0));
  });

  it("signs in with the reported account, closes and disconnects", async () => {
    const { google, fake, auth, closedWith } = openSignin();
    fake.answer("usersApi", "googleSignin", { token: buildToken(), user: buildUser() });
    await screen.findByRole("button", { name: "Log in" });
    // A report without an account must be ignored: the check below finds a single googleSignin
    // call, carrying the token of the second report.
    act(() => google.chooseAccount(undefined));
    act(() => google.chooseAccount(fakeGoogleAccount("ana@example.com", "id-token-1")));
    await expect(closedWith).resolves.toBeUndefined();
    expect(fake.argsOf("usersApi", "googleSignin")).toEqual([["id-token-1"]]);
    expect(google.calls).toContain("disconnect");
    await waitFor(() => expect(auth.state).toBe(AuthState.loggedIn));
  });

  it.each([
    ["Not verified", "Email not verified"],
    ["Network error", "Error signing in"],
  ])("answered %j shows %j without offering a mail, and disconnects", async (error, message) => {
    const { google, fake, user } = openSignin();
    fake.answer("usersApi", "googleSignin", { error });
    await user.click(await screen.findByRole("button", { name: "Connect with Google" }));
    act(() => google.chooseAccount(fakeGoogleAccount("ana@example.com", "id-token-1")));
    const alert = await findAlert(message);
    // A lone OK button shows that this is a plain message and not the Yes or No question of the
    // email form.
    expect(
      within(alert)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["OK"]);
    // The exact list fixes the order too: the silent attempt on opening, the chooser after the
    // click, and the disconnect even though the service refused.
    expect(google.calls).toEqual(["signInSilently", "signIn", "disconnect"]);
  });

  it("shows the chooser's own error under the sign-in error title", async () => {
    const { google, user } = openSignin();
    google.signInError = new Error("Google sign-in is not configured for this site.");
    await user.click(await screen.findByRole("button", { name: "Connect with Google" }));
    // The text of the thrown error becomes the message, and the general sign-in error moves up to
    // the title.
    const alert = await findAlert("Google sign-in is not configured for this site.");
    expect(within(alert).getByText("Error signing in")).toBeInTheDocument();
  });
});
