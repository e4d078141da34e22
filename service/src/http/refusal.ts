import type { FastifyReply } from "fastify";
import { sendJson } from "./json";

/** An error whose status and text may be shown to the client as they are. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as `Retry-After` when the refusal passes with time. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const badRequest = (): Refusal => new Refusal(400, "Bad request");

/** Another program holds the database's write lock for longer than a request may wait. */
export const serviceBusy = (): Refusal => new Refusal(503, "Service busy", 1);

/** Answers the error text the app shows; the app reads most refusals from a 200 answer. */
export function refuse(reply: FastifyReply, text: string, statusCode = 200): FastifyReply {
  return sendJson(reply, { error: text }, statusCode);
}
