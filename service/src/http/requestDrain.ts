import type { FastifyInstance, FastifyRequest } from "fastify";

export interface RequestDrain {
  /** Resolves once no request is running, or after `boundMs` with a log line naming how many still are. */
  drained(boundMs: number): Promise<void>;
}

/**
 * Keeps count of the requests whose handlers may still use the storage, so that closing can wait for them.
 * A request counts from its arrival until its answer is handed over: a client that went away does not stop
 * its handler, which goes on touching the database until it answers (to nobody). Once closing, answers
 * end their connection: the server need not wait for kept-alive connections to time out.
 */
export function trackRunningRequests(app: FastifyInstance): RequestDrain {
  const running = new Set<FastifyRequest>();
  let settled: (() => void) | undefined;
  let closing = false;
  const finish = (request: FastifyRequest) => {
    if (running.delete(request) && running.size === 0) settled?.();
  };
  app.addHook("onRequest", async (request) => {
    running.add(request);
  });
  app.addHook("onSend", async (request, reply) => {
    if (closing) reply.header("connection", "close");
    finish(request);
  });
  app.addHook("onResponse", async (request) => finish(request));
  app.addHook("preClose", async () => {
    closing = true;
  });
  return {
    async drained(boundMs) {
      if (running.size === 0) return;
      let timer: NodeJS.Timeout | undefined;
      const outcome = await Promise.race([
        new Promise<"drained">((resolve) => {
          settled = () => resolve("drained");
        }),
        new Promise<"late">((resolve) => {
          timer = setTimeout(() => resolve("late"), boundMs);
        }),
      ]);
      clearTimeout(timer);
      if (outcome === "late")
        console.warn(`Closing with ${running.size} requests still running after ${boundMs} ms`);
    },
  };
}
