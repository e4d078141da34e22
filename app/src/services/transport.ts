import { type JsonValue, parseJson } from "../../../common/jsonCodec";
import type { HttpVerb, RequestHeaders } from "./httpRequest";
import { type RawExchange, sendRequest } from "./rawExchange";

/**
 * The outcome of one exchange: the status, and for status 200 the decoded JSON body, with `savedAt` when
 * the app's worker answered from its copy because the service could not be reached.
 */
export type Exchange =
  { readonly status: 200; readonly body: JsonValue; readonly savedAt?: Date } | { readonly status: number };

/** Reads the body of an exchange as JSON. Throws as the exchange does, or on a body that is not JSON. */
export async function decodeExchange(pending: Promise<RawExchange>): Promise<Exchange> {
  const raw = await pending;
  if (!("text" in raw)) return raw;
  const body = parseJson(raw.text);
  return raw.savedAt === undefined ? { status: 200, body } : { status: 200, body, savedAt: raw.savedAt };
}

/**
 * Sends one request; `body` only goes with POST and PUT. Reads and decodes the body of a 200 answer only.
 * Throws on a transport failure, on an exchange that outlasts the request bound or a body that is not JSON.
 */
export function exchange(
  headers: RequestHeaders,
  verb: HttpVerb,
  url: string,
  body?: string,
): Promise<Exchange> {
  return decodeExchange(sendRequest(headers, verb, url, body));
}
