import type { GoogleAccount, GoogleAccountListener, GoogleSignIn } from "./googleSignIn";

/** Google Sign-In for component tests: the test plays the account chooser with `chooseAccount`. */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly calls: Array<"signInSilently" | "signIn" | "disconnect"> = [];
  /** When set, `signIn` rejects with it, as a chooser that cannot be shown. */
  signInError: Error | undefined;
  /** The account that a silent sign-in reports, if any. */
  grantedAccount: GoogleAccount | undefined;
  private readonly listeners = new Set<GoogleAccountListener>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  onAccountChanged(listener: GoogleAccountListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async signInSilently(): Promise<void> {
    this.calls.push("signInSilently");
    if (this.grantedAccount !== undefined) this.chooseAccount(this.grantedAccount);
  }

  async signIn(): Promise<void> {
    this.calls.push("signIn");
    if (this.signInError !== undefined) throw this.signInError;
  }

  async disconnect(): Promise<void> {
    this.calls.push("disconnect");
    this.grantedAccount = undefined;
  }

  chooseAccount(account: GoogleAccount | undefined): void {
    for (const listener of [...this.listeners]) listener(account);
  }
}

export function fakeGoogleAccount(email: string, idToken: string): GoogleAccount {
  return { email, idToken: async () => idToken };
}
