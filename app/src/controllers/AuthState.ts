import { enumeration, type MembersOf } from "../models/enumeration";

/** Who is signed in, as far as the authentication store knows. */
export const AuthState = enumeration("AuthState", ["unknown", "checking", "loggedIn", "loggedOut"]);
export type AuthState = MembersOf<typeof AuthState>;
