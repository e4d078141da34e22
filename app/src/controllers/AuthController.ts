import { action, makeObservable, observable, observableRef } from "mobx";
import { parseJson, stringifyJson } from "../../../common/jsonCodec";
import { AuthToken } from "../models/AuthToken";
import { Result } from "../models/Result";
import type { User } from "../models/User";
import type { Preferences } from "../platform/preferences";
import type { Api } from "../services/Api";
import { type AnswerMap, ErrorText } from "../services/apiBase";
import { AuthState } from "./AuthState";
import { resultOf } from "./answerResults";
import { runAction } from "./runAction";

export const authTokenKey = "orvento_auth_token";

/** Pause of the session restore before it asks the service again. */
export const restoreRetryDelayMs = 5000;
/** Lets the sign-in screen close before the Google user is set. */
export const googleSignInDelayMs = 100;

const name = "_AuthController";

/** Knows who is signed in; owns the session token, hands it to `Api` and keeps it in the preferences. */
export class AuthController {
  state: AuthState = AuthState.unknown;
  user: User | undefined = undefined;

  private readonly listeners = new Set<() => void>();
  // `Api` only takes the token; this is the one it holds now.
  private token: AuthToken | undefined = undefined;

  constructor(
    private readonly _api: Api,
    private readonly _prefs: Preferences,
  ) {
    makeObservable<AuthController, "signOutLocally">(
      this,
      {
        state: observable,
        user: observableRef,
        login: action(`${name}.login`),
        googleLogin: action(`${name}.googleLogin`),
        logout: action(`${name}.logout`),
        createAccount: action(`${name}.createAccount`),
        updateAccount: action(`${name}.updateAccount`),
        changePassword: action(`${name}.changePassword`),
        resetPassword: action(`${name}.resetPassword`),
        sendConfirmationEmail: action(`${name}.sendConfirmationEmail`),
        deleteAccount: action(`${name}.deleteAccount`),
        updateAuthCredentials: action(`${name}.updateAuthCredentials`),
        signOutLocally: action(`${name}.signOutLocally`),
      },
      { name },
    );
  }

  /** Called without arguments each time `updateAuthCredentials` changes `state`. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Restores the session of the stored token; asks the service until it accepts or rejects the token. */
  async init(): Promise<void> {
    const token = this.getToken();
    if (token === undefined) {
      runAction(`${name}.init`, () => {
        this.state = AuthState.loggedOut;
      });
      return;
    }
    this.handOver(token);
    if (this.user !== undefined) return;
    runAction(`${name}.init`, () => {
      this.state = AuthState.checking;
    });
    for (;;) {
      const answer = await this._api.usersApi.profile();
      // A sign-in or sign-out meanwhile has settled the session; this answer is about an older one.
      if (this.state !== AuthState.checking) return;
      if ("user" in answer) {
        this.updateAuthCredentials(answer.user, token);
        return;
      }
      if (answer.error === ErrorText.unauthorized) {
        this.signOutLocally();
        return;
      }
      // Any other answer may come back at once; without a pause this would ask without end.
      await delay(restoreRetryDelayMs);
      if (this.state !== AuthState.checking) return;
    }
  }

  async login(email: string, password: string): Promise<Result> {
    const answer = await this._api.usersApi.authenticate(email, password);
    if (!("token" in answer)) return Result.failure(answer.error);
    this.updateAuthCredentials(answer.user, answer.token);
    return Result.ok();
  }

  /** Answers at once; the user is set a moment later, so the sign-in screen can close first. */
  async googleLogin(idToken: string): Promise<Result> {
    const answer = await this._api.usersApi.googleSignin(idToken);
    if (!("token" in answer)) return Result.failure(answer.error);
    setTimeout(() => this.updateAuthCredentials(answer.user, answer.token), googleSignInDelayMs);
    return Result.ok();
  }

  /** Signs out at once, also offline; the revoke request is built first, so it still carries the token. */
  logout(): void {
    void this._api.usersApi.logout();
    this.signOutLocally();
  }

  async createAccount(user: User): Promise<Result> {
    return resultOf(await this._api.usersApi.signup(user));
  }

  async updateAccount(user: User): Promise<Result> {
    const answer = await this._api.usersApi.editProfile(user);
    if (!("user" in answer)) return this.failure(answer.error);
    this.updateAuthCredentials(answer.user, this.token);
    return Result.ok();
  }

  async changePassword(password: string): Promise<Result> {
    return this.userResultOf(await this._api.usersApi.changePassword(password));
  }

  async resetPassword(email: string): Promise<Result> {
    return resultOf(await this._api.usersApi.resetPassword(email));
  }

  async sendConfirmationEmail(email: string): Promise<Result> {
    return resultOf(await this._api.usersApi.sendConfirmationEmail(email));
  }

  /** Leaves the store signed in: the screen signs out once it has told the user. */
  async deleteAccount(): Promise<Result> {
    return this.userResultOf(await this._api.usersApi.deleteAccount());
  }

  /** The stored token; a stored value that is not a token is removed. */
  getToken(): AuthToken | undefined {
    const text = this._prefs.getString(authTokenKey);
    if (text === undefined) return undefined;
    try {
      return AuthToken.fromMap(parseJson(text));
    } catch {
      void this._prefs.remove(authTokenKey);
      return undefined;
    }
  }

  /** Stores the token, or removes it when there is none; answers whether the preferences kept it. */
  saveToken(token: AuthToken | undefined): Promise<boolean> {
    return token === undefined
      ? this._prefs.remove(authTokenKey)
      : this._prefs.setString(authTokenKey, stringifyJson(token.toMap()));
  }

  /** The one place where user and token change together. */
  updateAuthCredentials(user: User | undefined, token: AuthToken | undefined): void {
    const previousState = this.state;
    this.user = user;
    this.handOver(token);
    void this.saveToken(token);
    this.state = user === undefined ? AuthState.loggedOut : AuthState.loggedIn;
    if (this.state !== previousState) {
      for (const listener of [...this.listeners]) listener();
    }
  }

  toString(): string {
    return `AuthController(state: ${AuthState.text(this.state)}, user: ${this.user ?? "none"})`;
  }

  private handOver(token: AuthToken | undefined): void {
    this.token = token;
    this._api.token = token;
  }

  private signOutLocally(): void {
    this.updateAuthCredentials(undefined, undefined);
  }

  /** A failure of a call made for the signed-in user; "Unauthorized" means the token is no longer valid. */
  private failure(error: string): Result {
    if (error === ErrorText.unauthorized) this.signOutLocally();
    return Result.failure(error);
  }

  private userResultOf(answer: AnswerMap): Result {
    const result = resultOf(answer);
    return result.error === undefined ? result : this.failure(result.error);
  }
}

function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
