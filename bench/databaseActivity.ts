import pg from "pg";
import { CpuMeter } from "./processCpu";

/** What the server's processes of one database did, on average over the samples of a count. */
export interface DatabaseActivity {
  /** CPU of every server process of the cluster, in % of one core. */
  cpuPercent: number;
  /** Backends running a statement, on CPU (no wait event), per sample. */
  onCpu: number;
  /** Backends running a statement but waiting, by wait event type, per sample. */
  waiting: Map<string, number>;
  /** Backends inside a transaction waiting for the service's next statement, per sample. */
  idleInTransaction: number;
}

/**
 * Samples `pg_stat_activity` and the server processes' CPU from `/proc` every `everyMs` until `stop`: the
 * server must run on this machine.
 */
export async function watchDatabase(
  url: string,
  everyMs = 200,
): Promise<{ stop(): Promise<DatabaseActivity> }> {
  const client = new pg.Client({ connectionString: url, application_name: "bench watcher" });
  await client.connect();
  const cpu = new CpuMeter();
  const waiting = new Map<string, number>();
  let onCpu = 0;
  let idleInTransaction = 0;
  let samples = 0;
  const sample = async () => {
    const { rows } = await client.query<{
      pid: number;
      state: string | null;
      wait: string | null;
      ours: boolean;
    }>(
      `SELECT pid, state, wait_event_type || ':' || wait_event AS wait,
              datname = current_database() AND application_name = 'orvento' AS ours
       FROM pg_stat_activity WHERE pid <> pg_backend_pid()`,
    );
    cpu.sample(rows.map((row) => row.pid));
    samples += 1;
    for (const row of rows) {
      if (!row.ours) continue;
      if (row.state === "idle in transaction") idleInTransaction += 1;
      else if (row.state === "active" && row.wait === null) onCpu += 1;
      else if (row.state === "active" && row.wait !== null)
        waiting.set(row.wait, (waiting.get(row.wait) ?? 0) + 1);
    }
  };
  await sample();
  let running = Promise.resolve();
  const timer = setInterval(() => {
    running = running.then(sample);
  }, everyMs);
  return {
    async stop() {
      clearInterval(timer);
      await running;
      await sample();
      await client.end();
      const perSample = (count: number) => count / samples;
      return {
        cpuPercent: cpu.percent(),
        onCpu: perSample(onCpu),
        waiting: new Map([...waiting].map(([event, count]) => [event, perSample(count)])),
        idleInTransaction: perSample(idleInTransaction),
      };
    },
  };
}
