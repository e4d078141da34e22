/** A Google account the user granted to the program. */
export interface GoogleAccount {
  readonly email: string;
  /** The OpenID identity token that the Orvento service verifies. */
  idToken(): Promise<string>;
}

/** Called with each account change; `undefined` when there is no account (a cancelled chooser, a disconnect). */
export type GoogleAccountListener = (account: GoogleAccount | undefined) => void;

/**
 * What the sign-in page needs from Google Sign-In (scopes "email" and "profile").
 * Accounts are never returned by the sign-in calls: they arrive through `onAccountChanged`.
 */
export interface GoogleSignIn {
  /** Subscribes to account changes; answers the function that cancels the subscription. */
  onAccountChanged(listener: GoogleAccountListener): () => void;
  /** Reports an account without user interaction when one is already granted; otherwise reports nothing. */
  signInSilently(): Promise<void>;
  /** Opens the account chooser. Rejects when it cannot be shown; a cancelled chooser is not an error. */
  signIn(): Promise<void>;
  /** Forgets the granted account, so that the next sign-in asks for an account again. */
  disconnect(): Promise<void>;
}

/** Raised by `signIn` when the program was built without a Google client id. */
export class GoogleSignInNotConfigured extends Error {
  constructor() {
    super("Google sign-in is not configured for this site.");
    this.name = "GoogleSignInNotConfigured";
  }
}

/** Stands in when start-up registered no implementation: email sign-in keeps working without Google. */
class GoogleSignInUnavailable implements GoogleSignIn {
  onAccountChanged(): () => void {
    return () => {};
  }

  async signInSilently(): Promise<void> {}

  async signIn(): Promise<void> {
    throw new GoogleSignInNotConfigured();
  }

  async disconnect(): Promise<void> {}
}

let makeGoogleSignIn: (() => GoogleSignIn | Promise<GoogleSignIn>) | undefined;
let instance: GoogleSignIn | undefined;
let preparing: Promise<GoogleSignIn> | undefined;

/**
 * Start-up picks the implementation; the object itself is made on first use. A maker that answers a
 * promise (its code fetched when first needed) must be awaited with `prepareGoogleSignIn` first.
 */
export function registerGoogleSignIn(make: () => GoogleSignIn | Promise<GoogleSignIn>): void {
  makeGoogleSignIn = make;
  instance = undefined;
  preparing = undefined;
}

/** Follows the making of the object whose code is on its way; a failed fetch is tried again next time. */
function follow(making: Promise<GoogleSignIn>): Promise<GoogleSignIn> {
  const maker = makeGoogleSignIn;
  const followed = making.then(
    (made) => {
      if (makeGoogleSignIn !== maker) return made;
      instance ??= made;
      preparing = undefined;
      return instance;
    },
    (failure: unknown) => {
      if (makeGoogleSignIn === maker) preparing = undefined;
      throw failure;
    },
  );
  // Whoever waits for it hears of a failure; nobody else needs to.
  followed.catch(() => undefined);
  return followed;
}

/** The one Google Sign-In object of the program, when it can be had at once (its code is here). */
export function readyGoogleSignIn(): GoogleSignIn | undefined {
  if (instance === undefined && preparing === undefined) {
    const made = makeGoogleSignIn === undefined ? new GoogleSignInUnavailable() : makeGoogleSignIn();
    if (made instanceof Promise) preparing = follow(made);
    else instance = made;
  }
  return instance;
}

/** The one Google Sign-In object of the program, once its code is here. */
export function prepareGoogleSignIn(): Promise<GoogleSignIn> {
  const ready = readyGoogleSignIn();
  if (ready !== undefined) return Promise.resolve(ready);
  if (preparing === undefined) throw new Error("Google Sign-In is neither made nor on its way");
  return preparing;
}
