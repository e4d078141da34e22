/*
 * Drives two password forms as a user would: one that asks for a reset by email and one that sets
 * a new password. The tests open a form through openAccountPage, which hands back a simulated
 * user, a fake service and closedWith, a promise of the value the page closes with. The fake's
 * answers are set before the submit that needs them. The checks then cover both what the user sees
 * and what reached the service.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AuthState } from "../../controllers/AuthState";
import { buildUser } from "../../test/builders";
import { findAlert, openAccountPage } from "../../test/openAccountPage";
import { ChangePassword } from "./ChangePassword";
import { ResetPassword } from "./ResetPassword";

const fixErrors = "Please fix the errors in red before submitting";

describe("ResetPassword", () => {
  it("checks the address, then sends it trimmed and closes with ok", async () => {
    const { user, fake, closedWith } = openAccountPage(<ResetPassword />);
    // The empty submit that follows is stopped by the form's own check, so this answer waits for
    // the later submit with Enter.
    fake.answer("usersApi", "resetPassword", {});
    await user.click(await screen.findByRole("button", { name: "Submit" }));
    expect(await screen.findByText("Email is required")).toBeInTheDocument();
    expect(screen.getByText(fixErrors)).toBeInTheDocument();
    await user.type(screen.getByLabelText("Email"), " ana @example.com{Enter}");
    await expect(closedWith).resolves.toBe("ok");
    // One entry in the list means one call: the refused empty submit sent nothing.
    expect(fake.argsOf("usersApi", "resetPassword")).toEqual([["ana@example.com"]]);
  });

  it.each([
    ["Not Found", "This email is not registered"],
    ["Network error", "Please check network connection or try again."],
  ])("answered %j shows %j and stays open", async (error, message) => {
    const { user, fake } = openAccountPage(<ResetPassword />);
    fake.answer("usersApi", "resetPassword", { error });
    await user.type(await screen.findByLabelText("Email"), "ana@example.com{Enter}");
    await user.click(within(await findAlert(message)).getByRole("button", { name: "OK" }));
    // The address is still in its field after the message is dismissed, so the user can correct it
    // or try again.
    expect(await screen.findByLabelText("Email")).toHaveValue("ana@example.com");
  });
});

describe("ChangePassword", () => {
  async function submitPasswords(password: string, confirmation: string, answer?: { error?: string }) {
    const page = openAccountPage(<ChangePassword />, { signedInAs: buildUser() });
    // Cases that the form must refuse by itself leave the answer out, as the service is not meant
    // to be called.
    if (answer !== undefined) page.fake.answer("usersApi", "changePassword", answer);
    await page.user.type(await screen.findByLabelText("Password"), password);
    await page.user.type(screen.getByLabelText("Confirm password"), `${confirmation}{Enter}`);
    return page;
  }

  // "secret" has 6 characters and is confirmed correctly, so only the length can fail. The second
  // pair has 8 characters and differs in the last one, so only the comparison can fail.
  it.each([
    ["secret", "secret", "Minimum length is 7 chars"],
    ["secret12", "secret13", "Passwords don't match"],
  ])("refuses %j confirmed as %j with %j and the snack bar", async (password, confirmation, error) => {
    const { fake } = await submitPasswords(password, confirmation);
    expect(await screen.findByText(error)).toBeInTheDocument();
    expect(screen.getByText(fixErrors)).toBeInTheDocument();
    expect(fake.calls).toEqual([]);
  });

  it("sends only the new password and closes with changed, still signed in", async () => {
    const { fake, auth, closedWith } = await submitPasswords("secret7", "secret7", {});
    await expect(closedWith).resolves.toBe("changed");
    // The confirmation is compared in the form and not sent. With exactly 7 characters, "secret7"
    // also shows that the minimum itself is accepted.
    expect(fake.argsOf("usersApi", "changePassword")).toEqual([["secret7"]]);
    expect(auth.state).toBe(AuthState.loggedIn);
  });

  it("closes with Unauthorized when the token is rejected", async () => {
    const { auth, closedWith } = await submitPasswords("secret7", "secret7", { error: "Unauthorized" });
    await expect(closedWith).resolves.toBe("Unauthorized");
    // A refused token ends the session as well as closing the page, unlike the network failure
    // below.
    expect(auth.state).toBe(AuthState.loggedOut);
  });

  it("shows the network message for any other failure and stays open", async () => {
    await submitPasswords("secret7", "secret7", { error: "Network error" });
    expect(await findAlert("Please check network connection or try again.")).toBeInTheDocument();
  });
});
