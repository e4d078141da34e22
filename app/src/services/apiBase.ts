import { isJsonObject, type JsonObject } from "../../../common/jsonCodec";
import type { AuthToken } from "../models/AuthToken";
import { getHeaders, type HttpVerb, type RequestHeaders } from "./httpRequest";
import { type RawExchange, sendRequest } from "./rawExchange";
import { logRequestFailure } from "./requestLog";
import { decodeExchange, type Exchange } from "./transport";

/** The error texts made on this side of the exchange. */
export const ErrorText = {
  unauthorized: "Unauthorized",
  networkError: "Network error",
  unknownError: "Unknown error",
} as const;

/** What every request answers: the service's JSON object, or `error` with a short text. */
export type AnswerMap = JsonObject;

/**
 * Added to an answer the app's worker gave from its copy, the service being out of reach: when the copy
 * was kept (ISO 8601). The service never sends this key.
 */
export const savedAtKey = "_savedAt";

/** When the copy that answered was kept; none for an answer of the service itself. */
export function savedAtOf(answer: AnswerMap): Date | undefined {
  const saved = answer[savedAtKey];
  return typeof saved === "string" ? new Date(saved) : undefined;
}

/** A failure answer; a service object holding `error` is handed on as one. */
export type ErrorAnswer = { readonly error: string };

export function errorAnswer(error: string): ErrorAnswer {
  return { error };
}

/** Basic credentials: the UTF-8 bytes of "user:password" in standard Base64 with padding. */
export function getAuthHeaders(user: string, password: string): RequestHeaders {
  return { ...getHeaders(), Authorization: `Basic ${utf8Base64(`${user}:${password}`)}` };
}

export function getUserHeaders(token: AuthToken): RequestHeaders {
  return { ...getHeaders(), Authorization: `Bearer ${token.token}` };
}

function utf8Base64(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Sends one request and answers the service's JSON object on status 200, "Unauthorized" on 401 and
 * "Network error" on anything else, a transport failure or a body that is not a JSON object. Never throws.
 */
export function getResponseBody(
  headers: RequestHeaders,
  verb: HttpVerb,
  url: string,
  requestBody?: string,
): Promise<AnswerMap> {
  return answerOfExchange(sendRequest(headers, verb, url, requestBody), verb, url);
}

/** As `getResponseBody`, for a request to `url` already sent. */
export function answerOfExchange(
  pending: Promise<RawExchange>,
  verb: HttpVerb,
  url: string,
): Promise<AnswerMap> {
  return answerOfDecoded(decodeExchange(pending), verb, url);
}

/** As `answerOfExchange`, for an exchange whose body is already being decoded. */
export async function answerOfDecoded(
  decoded: Promise<Exchange>,
  verb: HttpVerb,
  url: string,
): Promise<AnswerMap> {
  try {
    const outcome = await decoded;
    if (outcome.status === 401) return errorAnswer(ErrorText.unauthorized);
    if (!("body" in outcome)) return errorAnswer(ErrorText.networkError);
    if (isJsonObject(outcome.body)) {
      if (!("savedAt" in outcome) || outcome.savedAt === undefined) return outcome.body;
      return { ...outcome.body, [savedAtKey]: outcome.savedAt.toISOString() };
    }
    logRequestFailure(verb, url, "the answer is not a JSON object");
    return errorAnswer(ErrorText.networkError);
  } catch (error) {
    logRequestFailure(verb, url, error);
    return errorAnswer(ErrorText.networkError);
  }
}
