/**
 * Scale benchmark: 1, 2, 4 and 8 service processes behind a loopback balancer, on one PostgreSQL seeded with
 * a million events (copied from a seeded SQLite database, as `npm run db:copy` does). The load mixes the
 * agenda reads of `bench:service` with attendance writes and, beside them at a steady rate, password
 * sign-ins. Run with `npm run bench:scale [-- --events 1000000 --seconds 20 --counts 1,2,4,8 --connections 64
 * --pool 10]`; `-- --data DIR` copies the database of a folder seeded before (`npm run seed -- --events N
 * --data DIR`) instead of seeding, and leaves that folder as it was; `--database URL` (with `--data`) runs
 * on a PostgreSQL database on this machine that already holds a copy of that folder's database, and adds
 * only the bench's accounts to it. Beside each count it prints where the time went: the service
 * processes' CPU and their pools (connections busy, requests queued), the database server's CPU and what
 * its backends were doing (on CPU, waiting, or idle inside a transaction, which is waiting for the
 * service), and the load generator's own CPU.
 */
import { type ChildProcess, fork } from "node:child_process";
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import autocannon from "autocannon";
import BetterSqlite3 from "better-sqlite3";
import { seedDemoData } from "../service/src/seed/seedDemoData";
import { copySqliteToPostgres } from "../service/src/storage/copy/sqliteToPostgres";
import { openPostgresStorage } from "../service/src/storage/postgres/postgresStorage";
import { openSqliteStorage } from "../service/src/storage/sqliteStorage";
import {
  postgresBinaries,
  startThrowawayCluster,
  type TestCluster,
} from "../service/src/testing/postgresCluster";
import { freshPostgresDatabase } from "../service/src/testing/testDatabases";
import { boxSizes, placements } from "./boxPlacements";
import { type DatabaseActivity, watchDatabase } from "./databaseActivity";
import { startBalancer } from "./loopbackBalancer";
import { CpuMeter } from "./processCpu";
import { benchAccounts, signInEmail, signInPassword } from "./scaleAccounts";
import { filterPaths } from "./serviceQueries";
import type { PoolSample } from "./serviceServer";

const { values } = parseArgs({
  options: {
    events: { type: "string", default: "1000000" },
    seconds: { type: "string", default: "20" },
    counts: { type: "string", default: "1,2,4,8" },
    connections: { type: "string", default: "64" },
    data: { type: "string" },
    database: { type: "string" },
    pool: { type: "string", default: "10" },
  },
});
if (values.database !== undefined && values.data === undefined) {
  console.error("--database needs --data: the folder whose database it holds a copy of.");
  process.exit(1);
}
const seconds = Number(values.seconds);
const connections = Number(values.connections);
const writers = 200;
const signInsPerSecond = 8;

const folder = mkdtempSync(path.join(tmpdir(), "orvento-scale-"));
let cluster: TestCluster | undefined;
const services: ChildProcess[] = [];
try {
  const file = path.join(folder, "orvento.db");
  let started = performance.now();
  if (values.data !== undefined) copyFileSync(path.join(path.resolve(values.data), "orvento.db"), file);
  if (values.database === undefined) {
    // Opening brings a folder seeded before up to date, as the service would, before it is copied.
    const seeding = openSqliteStorage(file);
    if (values.data === undefined) {
      await seedDemoData(seeding, {
        events: Number(values.events),
        onProgress: (stored) => process.stdout.write(`\r${stored} events`),
      });
    }
    await seeding.close();
    console.log(`\nSQLite ready in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  }
  const source = new BetterSqlite3(file, { readonly: true });
  const eventIds = source
    .prepare<[], number>("SELECT id FROM events ORDER BY random() LIMIT 5000")
    .pluck()
    .all();
  const paths = placements(source).flatMap((placement) =>
    boxSizes.flatMap((size) => filterPaths(placement, size, 400, { filters: "mixed filters", seed: 5 })),
  );

  let databaseUrl = values.database;
  if (databaseUrl === undefined) {
    const bin = postgresBinaries();
    if (bin === undefined)
      throw new Error("bench:scale needs the PostgreSQL server installed (apt-get install -y postgresql).");
    // A server as a deployment runs it: every commit flushed to disk.
    cluster = await startThrowawayCluster(bin, "-c max_connections=200 -c shared_buffers=1GB");
    databaseUrl = (await freshPostgresDatabase(cluster.url)).url;
  }
  const target = await openPostgresStorage(databaseUrl, { lockWaitMs: 5000, max: 1 });
  if (values.database === undefined) {
    started = performance.now();
    const client = await target.pool.connect();
    const reports = await copySqliteToPostgres(source, client);
    await client.query("VACUUM ANALYZE");
    client.release();
    const rows = reports.map((report) => `${report.table} ${report.rows}`).join(", ");
    console.log(`Copied to PostgreSQL in ${((performance.now() - started) / 1000).toFixed(0)} s: ${rows}`);
  }
  source.close();
  const tokens = await benchAccounts(target, writers);
  await target.close();

  const headers = { accept: "application/vnd.orva.v1+json", "content-type": "application/json" };
  let draw = 0;
  const nextRequest = () => {
    draw += 1;
    // One request in twenty writes: an attendance added or taken back by one of the writers.
    if (draw % 20 === 0) {
      const token = tokens[draw % tokens.length];
      const event = eventIds[(draw * 7919) % eventIds.length];
      const method = (draw / 20) % 2 === 0 ? "PUT" : "DELETE";
      return {
        method,
        path: method === "PUT" ? `/api/attendances/${event}/0` : `/api/attendances/${event}`,
        headers: { ...headers, authorization: `Bearer ${token}` },
      } as const;
    }
    return { method: "GET", path: paths[draw % paths.length], headers } as const;
  };

  const basic = `Basic ${Buffer.from(`${signInEmail}:${signInPassword}`).toString("base64")}`;
  const startService = async (url: string) => {
    const child = fork(path.join(import.meta.dirname, "serviceServer.ts"), {
      env: {
        ...process.env,
        ORVENTO_DATABASE_URL: url,
        ORVENTO_DATABASE_POOL_SIZE: values.pool,
        ORVENTO_DATA_DIR: folder,
      },
      execArgv: ["--import", "tsx"],
    });
    services.push(child);
    const origin = await new Promise<string>((resolve, reject) => {
      child.once("message", (message) => resolve((message as { origin: string }).origin));
      child.once("exit", (code) => reject(new Error(`A service ended with ${code}`)));
    });
    return { child, port: Number(new URL(origin).port) };
  };

  /** Samples the service processes' CPU and pools while a count runs. */
  const watchServices = (children: ChildProcess[]) => {
    const cpu = new CpuMeter();
    const pool = { busy: 0, queued: 0, loopBusy: 0, samples: 0 };
    const onSample = (message: unknown) => {
      const sample = (message as { pool?: PoolSample }).pool;
      if (sample === undefined) return;
      pool.busy += sample.busy;
      pool.queued += sample.queued;
      pool.loopBusy += sample.loopBusy;
      pool.samples += 1;
    };
    for (const child of children) child.on("message", onSample);
    const sample = () => {
      cpu.sample(children.flatMap((child) => child.pid ?? []));
      for (const child of children) if (child.connected) child.send("pool", () => {});
    };
    sample();
    const timer = setInterval(sample, 200);
    return () => {
      clearInterval(timer);
      cpu.sample(children.flatMap((child) => child.pid ?? []));
      for (const child of children) child.off("message", onSample);
      const perProcess = (total: number) => total / Math.max(1, pool.samples);
      return {
        cpuPercent: cpu.percent(),
        busy: perProcess(pool.busy),
        queued: perProcess(pool.queued),
        loopBusy: perProcess(pool.loopBusy),
      };
    };
  };

  const loadAt = async (count: number, url: string) => {
    const started = [];
    for (let n = 0; n < count; n++) started.push(await startService(url));
    const balancer = await startBalancer(started.map((service) => service.port));
    const target = `http://127.0.0.1:${balancer.port}`;
    const database = await watchDatabase(url);
    const stopWatchingServices = watchServices(started.map((service) => service.child));
    const ownCpu = process.cpuUsage();
    const ownStart = performance.now();
    const [mixed, signIns] = await Promise.all([
      autocannon({
        url: target,
        connections,
        duration: seconds,
        requests: [{ setupRequest: (request) => ({ ...request, ...nextRequest() }) }],
      }),
      autocannon({
        url: `${target}/api/users/authenticate`,
        connections: 4,
        overallRate: signInsPerSecond,
        duration: seconds,
        headers: { ...headers, authorization: basic },
      }),
    ]);
    const own = process.cpuUsage(ownCpu);
    const benchCpu = (own.user + own.system) / 10 / (performance.now() - ownStart);
    const servicesUsed = stopWatchingServices();
    const databaseUsed = await database.stop();
    balancer.server.close();
    // Each finishes what it is answering and closes its pool before the next count starts.
    await Promise.all(
      services.splice(0).map(
        (child) =>
          new Promise<void>((resolve) => {
            child.once("exit", () => resolve());
            child.disconnect();
          }),
      ),
    );
    return { mixed, signIns, servicesUsed, databaseUsed, benchCpu };
  };

  const counts = values.counts.split(",").map(Number);
  // A freshly copied database answers from disk at first; the first count measured would pay for that.
  const warm = await loadAt(Math.max(...counts), databaseUrl);
  console.log(
    `\nWarm-up at ${Math.max(...counts)} processes: ${Math.round(warm.mixed.requests.average)} requests/s`,
  );
  console.log(
    `${connections} connections, ${seconds} s per run, ${values.pool} database connections per process; ` +
      `sign-ins beside them at ${signInsPerSecond}/s. CPU in % of one core (the service's includes its ` +
      "password hashing); loop: the share of the time each service process's event loop was busy; pool: " +
      "connections busy / requests queued per process; database backends: on CPU / waiting / idle in a transaction (waiting " +
      "for the service); load: the machine's one-minute load average after the run",
  );
  console.log(
    "processes  requests/s  p50 ms  p99 ms  non-2xx  errors | sign-ins/s  sign-in p99 ms  refused | " +
      "service CPU  loop  pool        | database CPU  backends       | bench CPU | load",
  );
  let single = 0;
  for (const count of counts) {
    const { mixed, signIns, servicesUsed, databaseUsed, benchCpu } = await loadAt(count, databaseUrl);
    const rate = mixed.requests.average;
    if (count === 1) single = rate;
    console.log(
      `${String(count).padStart(9)}  ${String(Math.round(rate)).padStart(10)}  ${String(mixed.latency.p50).padStart(6)}  ` +
        `${String(mixed.latency.p99).padStart(6)}  ${String(mixed.non2xx).padStart(7)}  ${String(mixed.errors).padStart(6)} | ` +
        `${signIns.requests.average.toFixed(1).padStart(10)}  ${String(signIns.latency.p99).padStart(14)}  ` +
        `${String(signIns.non2xx).padStart(7)} | ${servicesUsed.cpuPercent.toFixed(0).padStart(11)}  ` +
        `${`${Math.round(servicesUsed.loopBusy * 100)}%`.padStart(4)}  ` +
        `${`${servicesUsed.busy.toFixed(1)} / ${servicesUsed.queued.toFixed(1)}`.padEnd(11)} | ` +
        `${databaseUsed.cpuPercent.toFixed(0).padStart(12)}  ${backendsText(databaseUsed).padEnd(14)} | ` +
        `${benchCpu.toFixed(0).padStart(9)} | ${loadavg()[0].toFixed(1)}` +
        (single > 0 && count > 1 ? `   (${(rate / single).toFixed(2)}× one process)` : ""),
    );
    if (databaseUsed.waiting.size > 0) console.log(`           waits: ${waitsText(databaseUsed)}`);
  }
} finally {
  for (const child of services) child.kill();
  cluster?.stop();
  rmSync(folder, { recursive: true, force: true });
}

function backendsText(activity: DatabaseActivity): string {
  const waiting = [...activity.waiting.values()].reduce((sum, count) => sum + count, 0);
  return `${activity.onCpu.toFixed(1)} / ${waiting.toFixed(1)} / ${activity.idleInTransaction.toFixed(1)}`;
}

function waitsText(activity: DatabaseActivity): string {
  return [...activity.waiting]
    .sort((a, b) => b[1] - a[1])
    .map(([event, count]) => `${event} ${count.toFixed(2)}`)
    .join(", ");
}
