import type { AuthToken } from "../models/AuthToken";
import { type AnswerMap, ErrorText, errorAnswer, getResponseBody, getUserHeaders } from "./apiBase";
import type { HttpVerb, RequestHeaders } from "./httpRequest";
import { logRequestFailure } from "./requestLog";

/** What the resource clients share: the resource's URL, the token that `Api` hands them, and sending. */
export abstract class ResourceApi {
  /** Set only through `Api`; absent while nobody is signed in. */
  token: AuthToken | undefined = undefined;

  constructor(readonly baseUrl: string) {}

  /**
   * Sends one request to `baseUrl` followed by the segments and the query parameters. A null segment (a
   * value that cannot be a path segment) sends nothing and answers "Network error".
   */
  protected send(
    headers: RequestHeaders,
    verb: HttpVerb,
    segments: readonly (string | null)[],
    requestBody?: string,
    query?: Readonly<Record<string, string>>,
  ): Promise<AnswerMap> {
    const path = [this.baseUrl, ...segments].join("/");
    const url = query === undefined ? path : `${path}?${new URLSearchParams(query)}`;
    if (segments.includes(null)) {
      logRequestFailure(verb, this.baseUrl, "a value cannot be a path segment");
      return Promise.resolve(errorAnswer(ErrorText.networkError));
    }
    return getResponseBody(headers, verb, url, requestBody);
  }

  /** As `send`, on behalf of the signed-in user; answers "Unauthorized" without a request when none is. */
  protected sendAsUser(
    verb: HttpVerb,
    segments: readonly (string | null)[],
    requestBody?: string,
  ): Promise<AnswerMap> {
    if (this.token === undefined) return Promise.resolve(errorAnswer(ErrorText.unauthorized));
    return this.send(getUserHeaders(this.token), verb, segments, requestBody);
  }
}
