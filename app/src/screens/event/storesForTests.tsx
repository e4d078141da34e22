import { act } from "@testing-library/react";
import { AuthController } from "../../controllers/AuthController";
import { EventsController } from "../../controllers/EventsController";
import type { User } from "../../models/User";
import { FakeGoogleSignIn } from "../../platform/FakeGoogleSignIn";
import { registerGoogleSignIn } from "../../platform/googleSignIn";
import { StoragePreferences } from "../../platform/preferences";
import { supply } from "../../sharedObjects";
import { buildToken, buildUser } from "../../test/builders";
import { FakeApi } from "../../test/fakeApi";
import { MemoryStorage } from "../../test/memoryStorage";

/** The real stores over a fake service, as the screens get them from the shared objects. */
export function makeStores() {
  const fake = new FakeApi();
  const prefs = new StoragePreferences(new MemoryStorage());
  const auth = new AuthController(fake.api, prefs);
  const events = new EventsController(fake.api, prefs, auth);
  const supplied = [supply(AuthController, auth), supply(EventsController, events)];
  // The sign-in page offers Google next to the form.
  registerGoogleSignIn(() => new FakeGoogleSignIn());
  return { fake, prefs, auth, events, supplied };
}

/** Signs in as the events store sees it; the store then loads the user's events. */
export function signIn({ fake, auth }: ReturnType<typeof makeStores>, user: User = buildUser()): void {
  fake.answer("eventsApi", "getUserEvents", { events: [] });
  act(() => auth.updateAuthCredentials(user, buildToken()));
}

export function signOut({ auth }: ReturnType<typeof makeStores>): void {
  act(() => auth.updateAuthCredentials(undefined, undefined));
}
