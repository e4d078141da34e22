import type { FastifyError, FastifyInstance } from "fastify";
import { ImageStoreFailure } from "../images/imageStore";
import { isPostgresBusy } from "../storage/postgres/errors";
import { isLockedOut } from "../storage/writeLock";
import { FailureLog, failureLine } from "./failureLog";
import { Refusal, refuse, serviceBusy } from "./refusal";

const textByStatus: Record<number, string> = {
  400: "Bad request",
  404: "Not Found",
  405: "Method not allowed",
  413: "Payload too large",
  415: "Unsupported media type",
  429: "Too many requests",
};

/** The one error handler: a short text for the client, never a stack trace; unexpected faults are logged. */
export function registerErrorHandler(app: FastifyInstance): void {
  const failures = new FailureLog();
  app.addHook("onClose", async () => failures.flush());
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    // A write that lost the race for the lock after waiting for it: the client tries again shortly.
    const refusal = isLockedOut(error) || isPostgresBusy(error) ? serviceBusy() : error;
    if (refusal instanceof Refusal) {
      if (refusal.retryAfterSeconds !== undefined)
        reply.header("retry-after", String(refusal.retryAfterSeconds));
      return refuse(reply, refusal.message, refusal.statusCode);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return refuse(reply, textByStatus[status] ?? "Bad request", status);
    }
    // The route pattern, not the URL: query strings may carry mail link secrets.
    failures.report(failureLine(`${request.method} ${request.routeOptions.url ?? "(no route)"}`, error));
    // A store the service depends on failed, not the service: the client may try again.
    if (error instanceof ImageStoreFailure) return refuse(reply, "Service unavailable", 503);
    return refuse(reply, "Internal error", 500);
  });
}
