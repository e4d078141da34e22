/*
 * Turns account operations into requests below the resource's URL and their answers into typed
 * results. Calls made for a signed-in user go through sendAsUser, which needs the token to be set
 * first; the others use send with plain or Basic headers. Sign-in and profile answers are read
 * into records, while the remaining operations hand the service's map on as it came, except for
 * logout.
 */
import { type JsonObject, stringifyJson } from "../../../common/jsonCodec";
import { AuthToken } from "../models/AuthToken";
import { User } from "../models/User";
import { errorOf, readRecords } from "./answers";
import { type AnswerMap, type ErrorAnswer, ErrorText, errorAnswer, getAuthHeaders } from "./apiBase";
import { getHeaders, HttpVerb } from "./httpRequest";
import { ResourceApi } from "./ResourceApi";

export type SignInAnswer = { readonly token: AuthToken; readonly user: User } | ErrorAnswer;
export type UserAnswer = { readonly user: User } | ErrorAnswer;

/** Client of the users resource: sign-in, profile, account and password. */
export class UsersApi extends ResourceApi {
  /**
   * The credentials travel in the Authorization header, so the GET needs no body.
   */
  async authenticate(email: string, password: string): Promise<SignInAnswer> {
    const answer = await this.send(getAuthHeaders(email, password), HttpVerb.get, ["authenticate"]);
    return readSignIn("authenticate", answer);
  }

  async googleSignin(idToken: string | undefined): Promise<SignInAnswer> {
    // An empty string counts as missing, like undefined, and costs no request.
    if (!idToken) return errorAnswer(ErrorText.unauthorized);
    const answer = await this.send(getHeaders(), HttpVerb.post, ["googlesignin"], stringifyJson({ idToken }));
    return readSignIn("googleSignin", answer);
  }

  /** Revokes the token on the service; the answer is not read and the sign-out never waits for it. */
  async logout(): Promise<true> {
    // Failures come back as answers, not exceptions, so the next line is reached whether or not
    // the service accepted.
    await this.sendAsUser(HttpVerb.get, ["revoke"]);
    return true;
  }

  async profile(): Promise<UserAnswer> {
    return readProfile("profile", await this.sendAsUser(HttpVerb.get, ["me"]));
  }

  async editProfile(user: User): Promise<UserAnswer> {
    // The result is built from the service's reply, so it can differ from the user passed in.
    return readProfile(
      "editProfile",
      await this.sendAsUser(HttpVerb.put, ["me"], stringifyJson(user.toMap())),
    );
  }

  signup(user: User): Promise<AnswerMap> {
    return this.send(getHeaders(), HttpVerb.post, ["create"], stringifyJson(user.toMap()));
  }

  changePassword(password: string): Promise<AnswerMap> {
    return this.sendAsUser(HttpVerb.post, ["password"], stringifyJson({ password }));
  }

  resetPassword(email: string): Promise<AnswerMap> {
    return this.send(getHeaders(), HttpVerb.post, ["reset"], stringifyJson({ email }));
  }

  sendConfirmationEmail(email: string): Promise<AnswerMap> {
    return this.send(getHeaders(), HttpVerb.post, ["confirmation"], stringifyJson({ email }));
  }

  deleteAccount(): Promise<AnswerMap> {
    return this.sendAsUser(HttpVerb.delete, ["delete"]);
  }
}

/**
 * The error key is tested first, so an answer holding both an error and a user counts as a
 * failure.
 */
function readSignIn(operation: string, answer: JsonObject): SignInAnswer {
  if (Object.hasOwn(answer, "error")) return errorOf(operation, answer);
  // Both records are read in one callback: if either does not read, the whole sign-in becomes
  // "Network error" and no half result gets out.
  return readRecords(operation, () => ({
    token: AuthToken.fromMap(answer.token),
    user: User.fromMap(answer.user),
  }));
}

function readProfile(operation: string, answer: JsonObject): UserAnswer {
  if (Object.hasOwn(answer, "error")) return errorOf(operation, answer);
  // The answer itself is the user's map, so there is no success key to look for and only "error"
  // tells a refusal apart.
  return readRecords(operation, () => ({ user: User.fromMap(answer) }));
}
