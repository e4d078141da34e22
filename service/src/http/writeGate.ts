import type { FastifyInstance, FastifyRequest } from "fastify";
import type {} from "./instance";
import { serviceBusy } from "./refusal";

const readingMethods = new Set(["GET", "HEAD", "OPTIONS"]);

const writes = (request: FastifyRequest): boolean =>
  !readingMethods.has(request.method) || request.routeOptions.config?.writes === true;

/**
 * A request that writes waits here, asynchronously, while another program holds the database's write lock,
 * so that its statements never keep the event loop waiting; reads go on meanwhile under WAL.
 */
export function registerWriteGate(app: FastifyInstance): void {
  app.addHook("preValidation", async (request) => {
    if (writes(request) && !(await app.storage.writeReady(app.settings.lockWaitMs))) throw serviceBusy();
  });
}
