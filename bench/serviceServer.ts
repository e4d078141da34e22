/** The service on a benchmark's data folder, in a process of its own so the load generator does not share it. */
import { performance } from "node:perf_hooks";
import { buildApp } from "../service/src/app";
import { readSettings } from "../service/src/settings";
import { PostgresStorage } from "../service/src/storage/postgres/postgresStorage";

/**
 * How full the process's pool of PostgreSQL connections is, and the share of the time since the last
 * sample its event loop was busy, when the parent asks.
 */
export interface PoolSample {
  busy: number;
  queued: number;
  loopBusy: number;
}

const app = await buildApp({ ...readSettings(), port: 0 });
const origin = await app.listen({ host: "127.0.0.1", port: 0 });
process.send?.({ origin });
let loop = performance.eventLoopUtilization();
process.on("message", (message) => {
  const { storage } = app;
  if (message !== "pool" || !(storage instanceof PostgresStorage)) return;
  const { totalCount, idleCount, waitingCount } = storage.pool;
  const loopBusy = performance.eventLoopUtilization(loop).utilization;
  loop = performance.eventLoopUtilization();
  // A sample asked just before the parent let go finds the channel closed: it is dropped.
  if (!process.connected) return;
  process.send?.(
    { pool: { busy: totalCount - idleCount, queued: waitingCount, loopBusy } satisfies PoolSample },
    undefined,
    {},
    () => {},
  );
});
process.once("disconnect", () => {
  app.close().then(() => process.exit(0));
});
