import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { AuthController } from "../controllers/AuthController";
import type { User } from "../models/User";
import { FakeGoogleSignIn } from "../platform/FakeGoogleSignIn";
import { registerGoogleSignIn } from "../platform/googleSignIn";
import { StoragePreferences } from "../platform/preferences";
import { supply } from "../sharedObjects";
import type { SupportedLanguage } from "../utils/localizations";
import { materialNavigateTo } from "../utils/navigation";
import { Routes } from "../utils/routeView";
import { buildToken } from "./builders";
import { FakeApi } from "./fakeApi";
import { MemoryStorage } from "./memoryStorage";
import { openInAct } from "./pageStackActions";
import { renderWithShared } from "./renderWithShared";

interface AccountPageOptions {
  language?: SupportedLanguage;
  /** Signed in as this user before the page opens. */
  signedInAs?: User;
}

// Test helper: the real authentication store over a fake service, and the fake Google Sign-In.
function accountFixture(options: AccountPageOptions) {
  const fake = new FakeApi();
  const auth = new AuthController(fake.api, new StoragePreferences(new MemoryStorage()));
  if (options.signedInAs !== undefined) auth.updateAuthCredentials(options.signedInAs, buildToken());
  const google = new FakeGoogleSignIn();
  registerGoogleSignIn(() => google);
  return { fake, auth, google, user: userEvent.setup() };
}

/** Pushes `page` as the app does and answers what it closes with. */
export function openAccountPage(page: ReactElement, options: AccountPageOptions = {}) {
  const fixture = accountFixture(options);
  renderWithShared(<main />, {
    supplied: [supply(AuthController, fixture.auth)],
    language: options.language,
  });
  const closedWith = openInAct(() => materialNavigateTo(page));
  return { ...fixture, closedWith };
}

/** Shows a page that has its own path, as the router does at `url`. */
export function showRoutePage(page: ReactElement, url: string, options: AccountPageOptions = {}) {
  const fixture = accountFixture(options);
  renderWithShared(<Routes routes={[{ path: url, page }]} />, {
    supplied: [supply(AuthController, fixture.auth)],
    language: options.language,
    url,
  });
  return fixture;
}

/** Waits for the alert that shows `text` and answers it, to look inside or press its buttons. */
export async function findAlert(text: string): Promise<HTMLElement> {
  // Line breaks of a text show as blanks in the page's text.
  const content = await screen.findByText(text.replace(/\s+/g, " "));
  const alert = content.closest<HTMLElement>('[role="dialog"]');
  if (alert === null) throw new Error(`"${text}" is not inside a dialog`);
  return alert;
}
