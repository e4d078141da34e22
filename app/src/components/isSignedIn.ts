import { AuthState } from "../controllers/AuthState";
import type { User } from "../models/User";

interface SessionState {
  readonly state: AuthState;
  readonly user: User | undefined;
}

/** A user is signed in once the store has finished signing in and holds the user. */
export function isSignedIn<T extends SessionState>(auth: T): auth is T & { readonly user: User } {
  return auth.state === AuthState.loggedIn && auth.user !== undefined;
}
