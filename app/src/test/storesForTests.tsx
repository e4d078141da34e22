import { act } from "@testing-library/react";
import { AuthController } from "../controllers/AuthController";
import { EventsController } from "../controllers/EventsController";
import type { User } from "../models/User";
import { FakeGoogleSignIn } from "../platform/FakeGoogleSignIn";
import { registerGoogleSignIn } from "../platform/googleSignIn";
import { supply } from "../sharedObjects";
import { buildToken, buildUser } from "./builders";
import { makeEventsStore, type StoredSettings } from "./eventsStoreFixture";

/** The real stores over a fake service, as the screens get them from the shared objects. */
export function makeStores(settings: StoredSettings = {}) {
  const { fake, prefs, auth, store: events } = makeEventsStore(settings);
  const supplied = [supply(AuthController, auth), supply(EventsController, events)];
  // The sign-in page offers Google next to the form.
  registerGoogleSignIn(() => new FakeGoogleSignIn());
  return { fake, prefs, auth, events, supplied };
}

type SignedInStores = Pick<ReturnType<typeof makeStores>, "fake" | "auth">;

/** Signs in as the events store sees it; the store then loads the user's events. */
export function signIn({ fake, auth }: SignedInStores, user: User = buildUser()): void {
  fake.answer("eventsApi", "getUserEvents", { events: [] });
  act(() => auth.updateAuthCredentials(user, buildToken()));
}

export function signOut({ auth }: Pick<SignedInStores, "auth">): void {
  act(() => auth.updateAuthCredentials(undefined, undefined));
}
