import { enumeration, type MembersOf } from "../models/enumeration";

export const HttpVerb = enumeration("HttpVerb", ["get", "post", "put", "delete"]);
export type HttpVerb = MembersOf<typeof HttpVerb>;

/** Header names and values in the order they are sent. */
export type RequestHeaders = Readonly<Record<string, string>>;

export const mediaType = "application/vnd.orva.v1+json";

export function getHeaders(): RequestHeaders {
  return { Accept: mediaType, "Content-Type": "application/json" };
}
