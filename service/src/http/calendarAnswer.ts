import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";

export const calendarType = "text/calendar";

/** Whether the client's copy, named by `If-None-Match`, is the one we would send. */
function clientHasCopy(request: FastifyRequest, etag: string): boolean {
  const header = request.headers["if-none-match"];
  if (header === undefined) return false;
  if (header.trim() === "*") return true;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, "");
  return header.split(",").some((tag) => opaque(tag) === opaque(etag));
}

export interface CalendarAnswerOptions {
  cacheControl: string;
  /** Offered as the name of the downloaded file. */
  fileName?: string;
}

/** Sends a calendar text with an ETag of its content, or 304 when the client already holds it. */
export function sendCalendar(
  request: FastifyRequest,
  reply: FastifyReply,
  text: string,
  options: CalendarAnswerOptions,
): FastifyReply {
  // Weak: the same calendar is sent plain or compressed, byte for byte different.
  const etag = `W/"${createHash("sha256").update(text).digest("base64url").slice(0, 27)}"`;
  reply.header("etag", etag).header("cache-control", options.cacheControl);
  if (clientHasCopy(request, etag)) return reply.code(304).send();
  if (options.fileName !== undefined) {
    reply.header("content-disposition", `attachment; filename="${options.fileName}"`);
  }
  return reply.code(200).type(`${calendarType}; charset=utf-8`).send(text);
}
