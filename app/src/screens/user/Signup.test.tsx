/*
 * Mounts the signup form on a test page and works it by label and button, as a person would, with
 * the service replaced by a fake. The first group creates an account, the second edits the profile
 * of a given user. Each test that expects a call queues the service's answer before pressing the
 * submit button, then checks what was sent, what the page closed with or what the auth store
 * holds.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { User } from "../../models/User";
import { buildUser } from "../../test/builders";
import type { FakeApi } from "../../test/fakeApi";
import { findAlert, openAccountPage } from "../../test/openAccountPage";
import { Signup } from "./Signup";

/** The user record the form handed to the service. */
function sentUser(fake: FakeApi, operation: "signup" | "editProfile"): User {
  // Reads the first recorded call, so the form must have submitted already: with no call, `call`
  // is undefined and reading its `args` throws. The tests wait for the page to close, or for the
  // call to be recorded, before they get here.
  const [call] = fake.callsOf("usersApi", operation);
  return call.args[0] as User;
}

type UserActions = ReturnType<typeof userEvent.setup>;

const newAccount = {
  nickname: "Ana Runner",
  email: "ana@example.com",
  password: "secret12",
  confirmation: "secret12",
};

/**
 * Merges the given values over the valid defaults, so `{ nickname: "Runner" }` changes the
 * nickname and keeps the rest. The labels are the English ones, which is why the Spanish test
 * types its fields itself.
 */
async function fillNewAccount(user: UserActions, values: Partial<typeof newAccount> = {}) {
  const { nickname, email, password, confirmation } = { ...newAccount, ...values };
  const fields: Array<[string, string]> = [
    ["Nickname", nickname],
    ["Email", email],
    ["Password", password],
    ["Confirm password", confirmation],
  ];
  for (const [label, value] of fields) {
    // An empty value leaves the field untouched, which is how the cases without a nickname or
    // password are made.
    if (value !== "") await user.type(await screen.findByLabelText(label), value);
  }
}

describe("Signup for a new account", () => {
  // The 6-character rows sit just under the minimum of 7. Password rows change the confirmation
  // too, so that the two still match and the password's own rule is the one that fails.
  it.each([
    ["a 6-character nickname", { nickname: "Runner" }, "Minimum length is 7 chars"],
    ["no nickname", { nickname: "" }, "Name is required"],
    ["a 6-character password", { password: "secret", confirmation: "secret" }, "Minimum length is 7 chars"],
    ["no password", { password: "", confirmation: "" }, "Please choose a password"],
    ["a confirmation that differs", { confirmation: "secret13" }, "Passwords don't match"],
    ["an invalid email", { email: "ana.example.com" }, "Please enter a valid email address"],
  ])("with %s shows %j and the fix-errors message", async (_case, values, error) => {
    const { user, fake } = openAccountPage(<Signup />);
    await fillNewAccount(user, values);
    await user.click(screen.getByRole("button", { name: "Sign up" }));
    const alert = await findAlert("Please fix the errors in red before submitting");
    await user.click(within(alert).getByRole("button", { name: "OK" }));
    expect(await screen.findByText(error)).toBeInTheDocument();
    // No recorded call shows that a failed check stops the submission before the service is
    // reached.
    expect(fake.calls).toEqual([]);
  });

  it("sends the new account with a 7-character nickname and password, and closes with created", async () => {
    const { user, fake, auth, closedWith } = openAccountPage(<Signup />);
    fake.answer("usersApi", "signup", {});
    // Seven characters is the shortest length accepted, the other side of the 6-character cases
    // above.
    await fillNewAccount(user, { nickname: "Runner7", password: "secret7", confirmation: "secret7" });
    await user.click(screen.getByRole("button", { name: "Sign up" }));
    await expect(closedWith).resolves.toBe("created");
    const sent = sentUser(fake, "signup");
    // The id, locale and role were never typed: the id and role come from the blank record, and
    // the locale is the form's default while nobody has picked a language.
    expect(sent.toMap()).toEqual({
      id: 0,
      nickname: "Runner7",
      email: "ana@example.com",
      password: "secret7",
      locale: "en",
      role: 0,
    });
    // Creating an account does not sign the new user in.
    expect(auth.user).toBeUndefined();
  });

  it("keeps a nickname from starting with a blank", async () => {
    const { user } = openAccountPage(<Signup />);
    const nickname = await screen.findByLabelText("Nickname");
    await user.type(nickname, " ");
    expect(nickname).toHaveValue("");
    // The field is empty again at this point, so the first blank is dropped as before. The blank
    // inside the name stays, because by then the text no longer begins with one.
    await user.type(nickname, " Ana María");
    expect(nickname).toHaveValue("Ana María");
  });

  it("in Spanish writes mails in Spanish until English is picked", async () => {
    const { user, fake } = openAccountPage(<Signup />, { language: "es" });
    fake.answer("usersApi", "signup", {}, {});
    const language = await screen.findByRole("combobox", { name: /^Idioma para emails y avisos/ });
    // Nobody has picked a language yet, so this value comes from the language of the app.
    expect(language).toHaveTextContent("Español");
    await user.type(screen.getByLabelText("Apodo"), newAccount.nickname);
    await user.type(screen.getByLabelText("Email"), newAccount.email);
    await user.type(screen.getByLabelText("Contraseña"), newAccount.password);
    await user.type(screen.getByLabelText("Confirmar contraseña"), newAccount.confirmation);
    await user.click(language);
    // The options exist only while the list is open, so the click on the combobox has to come
    // first.
    await user.click(await screen.findByRole("option", { name: "English" }));
    expect(language).toHaveTextContent("English");
    await user.click(screen.getByRole("button", { name: "Crear cuenta" }));
    // This test does not wait for the page to close, so it waits for the call itself before
    // reading what was sent.
    await waitFor(() => expect(fake.argsOf("usersApi", "signup")).toHaveLength(1));
    expect(sentUser(fake, "signup").locale).toBe("en");
  });

  it.each([
    ["User exists", "This email is already registered."],
    ["Network error", "Please check network connection or try again."],
  ])("answered %j shows %j and stays open", async (error, message) => {
    const { user, fake } = openAccountPage(<Signup />);
    fake.answer("usersApi", "signup", { error });
    await fillNewAccount(user);
    await user.click(screen.getByRole("button", { name: "Sign up" }));
    await user.click(within(await findAlert(message)).getByRole("button", { name: "OK" }));
    // The typed nickname is still there after the message is dismissed, so the person can correct
    // the form and submit again.
    expect(await screen.findByLabelText("Nickname")).toHaveValue(newAccount.nickname);
  });
});

describe("Signup editing the profile", () => {
  it("shows the email as text, no password fields, and saves nickname and language", async () => {
    const ana = buildUser({ nickname: "Ana Runner", email: "ana@example.com", locale: "es" });
    const { user, fake, auth, closedWith } = openAccountPage(<Signup user={ana} />, { signedInAs: ana });
    // A separate object from `ana`, so the identity check at the end can tell the service's answer
    // from the user the test started with.
    const saved = buildUser({ nickname: "Ana Trail Runner", email: "ana@example.com", locale: "es" });
    fake.answer("usersApi", "editProfile", { user: saved });
    expect(await screen.findByText("ana@example.com")).toBeInTheDocument();
    expect(screen.queryByLabelText("Password", { selector: "input" })).toBeNull();
    expect(screen.getByRole("combobox", { name: /^Language for emails and notices/ })).toHaveTextContent(
      "Español",
    );
    const nickname = screen.getByLabelText("Nickname");
    await user.clear(nickname);
    // The filter strips leading blanks only, so this trailing one stays in the field. The record
    // sent has no such blank, which shows that values are trimmed on the way to saving.
    await user.type(nickname, "Ana Trail Runner ");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await expect(closedWith).resolves.toBe("updated");
    const sent = sentUser(fake, "editProfile");
    // Spreading the original map checks that the id, email, password, locale and role go back as
    // they were.
    expect(sent.toMap()).toEqual({ ...ana.toMap(), nickname: "Ana Trail Runner" });
    expect(auth.user).toBe(saved);
  });

  it("leaves a language it does not know unselected and sends it unchanged", async () => {
    const pierre = buildUser({ nickname: "Pierre Coureur", locale: "fr" });
    const { user, fake, closedWith } = openAccountPage(<Signup user={pierre} />, { signedInAs: pierre });
    fake.answer("usersApi", "editProfile", { user: pierre });
    const language = await screen.findByRole("combobox", { name: /^Language for emails and notices/ });
    // The list has no entry for "fr", so the combobox shows neither name, yet the form keeps the
    // code and sends it.
    expect(language).not.toHaveTextContent(/English|Español/);
    await user.click(screen.getByRole("button", { name: "Save" }));
    await closedWith;
    expect(sentUser(fake, "editProfile").locale).toBe("fr");
  });

  it("closes with Unauthorized when the service rejects the token", async () => {
    const ana = buildUser({ nickname: "Ana Runner" });
    const { user, fake, closedWith } = openAccountPage(<Signup user={ana} />, { signedInAs: ana });
    fake.answer("usersApi", "editProfile", { error: "Unauthorized" });
    await user.click(await screen.findByRole("button", { name: "Save" }));
    // The form shows no message of its own here; the closing value tells the opener what happened.
    await expect(closedWith).resolves.toBe("Unauthorized");
  });

  it("keeps the signed-in user as it was when saving fails", async () => {
    const ana = buildUser({ nickname: "Ana Runner" });
    const { user, fake, auth } = openAccountPage(<Signup user={ana} />, { signedInAs: ana });
    fake.answer("usersApi", "editProfile", { error: "Network error" });
    const nickname = await screen.findByLabelText("Nickname");
    await user.clear(nickname);
    await user.type(nickname, "Someone Else");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await findAlert("Please check network connection or try again.");
    // Identity alone would miss a change made inside the same object, so the nickname is checked
    // as well. Both hold because the form writes "Someone Else" to its copy.
    expect(auth.user).toBe(ana);
    expect(ana.nickname).toBe("Ana Runner");
  });
});
