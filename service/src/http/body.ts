import type { FastifyInstance, FastifyRequest } from "fastify";
import { isJsonObject, type JsonObject, type JsonValue, parseJson } from "../../../common/jsonCodec";
import { badRequest } from "./refusal";

/**
 * Bodies are kept as text and parsed by the route that knows what it expects: the app sends
 * `Content-Type: application/json` also with an empty body and with a plain address as body.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(["application/json", "text/plain"]);
  const keepText = (_request: FastifyRequest, body: string, done: (error: null, body: string) => void) =>
    done(null, body);
  app.addContentTypeParser(
    ["application/json", "text/plain", "application/x-www-form-urlencoded"],
    { parseAs: "string" },
    keepText,
  );
}

/** The raw body text; empty when none was sent. */
export function readTextBody(request: FastifyRequest): string {
  return typeof request.body === "string" ? request.body : "";
}

/**
 * The body parsed with the common codec (integers apart from `JsonFloat`); a 400 refusal when it is not
 * JSON or holds an integer no number holds exactly.
 */
export function readJsonBody(request: FastifyRequest): JsonValue {
  try {
    return parseJson(readTextBody(request), "refuse");
  } catch {
    throw badRequest();
  }
}

/** The body as a JSON object; a 400 refusal for anything else. */
export function readJsonObject(request: FastifyRequest): JsonObject {
  const value = readJsonBody(request);
  if (!isJsonObject(value)) throw badRequest();
  return value;
}

/** The fields of an HTML form post. */
export function readFormBody(request: FastifyRequest): URLSearchParams {
  return new URLSearchParams(readTextBody(request));
}
