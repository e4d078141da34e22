import type { FastifyReply } from "fastify";
import { type JsonValue, stringifyJson } from "../../../common/jsonCodec";

export const mediaType = "application/vnd.orva.v1+json";

/** Writes an answer with the common codec (floats keep their fraction) and the vendor media type. */
export function sendJson(reply: FastifyReply, value: JsonValue, statusCode = 200): FastifyReply {
  return sendJsonText(reply, stringifyJson(value), statusCode);
}

/** Sends JSON text already written with the common codec (answers put together from stored parts). */
export function sendJsonText(reply: FastifyReply, text: string, statusCode = 200): FastifyReply {
  return reply.code(statusCode).type(`${mediaType}; charset=utf-8`).send(text);
}
