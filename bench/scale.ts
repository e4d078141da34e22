/**
 * Scale benchmark: 1, 2 and 4 service processes behind a loopback balancer, on one PostgreSQL seeded with
 * a million events (copied from a seeded SQLite database, as `npm run db:copy` does). The load mixes the
 * agenda reads of `bench:service` with attendance writes and, beside them at a steady rate, password
 * sign-ins. Run with `npm run bench:scale [-- --events 1000000 --seconds 20 --counts 1,2,4 --connections 64]`;
 * `-- --data DIR` copies the database of a folder seeded before (`npm run seed -- --events N --data DIR`)
 * instead of seeding, and leaves that folder as it was.
 */
import { type ChildProcess, fork } from "node:child_process";
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import autocannon from "autocannon";
import BetterSqlite3 from "better-sqlite3";
import { hashPasswordSync } from "../service/src/auth/passwords";
import { seedDemoData } from "../service/src/seed/seedDemoData";
import { copySqliteToPostgres } from "../service/src/storage/copy/sqliteToPostgres";
import { openPostgresStorage } from "../service/src/storage/postgres/postgresStorage";
import { openSqliteStorage } from "../service/src/storage/sqliteStorage";
import { postgresBinaries, startThrowawayCluster } from "../service/src/testing/postgresCluster";
import { freshPostgresDatabase } from "../service/src/testing/testDatabases";
import { boxSizes, placements } from "./boxPlacements";
import { startBalancer } from "./loopbackBalancer";
import { filterPaths } from "./serviceQueries";

const { values } = parseArgs({
  options: {
    events: { type: "string", default: "1000000" },
    seconds: { type: "string", default: "20" },
    counts: { type: "string", default: "1,2,4" },
    connections: { type: "string", default: "64" },
    data: { type: "string" },
  },
});
const seconds = Number(values.seconds);
const connections = Number(values.connections);
const writers = 200;
const signInsPerSecond = 8;

const bin = postgresBinaries();
if (bin === undefined) {
  console.error("bench:scale needs the PostgreSQL server installed (apt-get install -y postgresql).");
  process.exit(1);
}

const folder = mkdtempSync(path.join(tmpdir(), "orvento-scale-"));
// A server as a deployment runs it: every commit flushed to disk.
const cluster = await startThrowawayCluster(bin, "-c max_connections=200 -c shared_buffers=1GB");
const services: ChildProcess[] = [];
try {
  const file = path.join(folder, "orvento.db");
  let started = performance.now();
  if (values.data !== undefined) copyFileSync(path.join(path.resolve(values.data), "orvento.db"), file);
  const seeding = openSqliteStorage(file);
  if (values.data === undefined) {
    await seedDemoData(seeding, {
      events: Number(values.events),
      onProgress: (stored) => process.stdout.write(`\r${stored} events`),
    });
  }
  const password = "a long bench password";
  const signInEmail = "bench-signin@example.com";
  await seeding.users.insert({
    email: signInEmail,
    nickname: "Bench sign-in",
    passwordHash: hashPasswordSync(password),
    role: 0,
    lang: "en",
    confirmed: true,
  });
  const tokens: string[] = [];
  for (let n = 0; n < writers; n++) {
    const id = await seeding.users.insert({
      email: `bench-writer-${n}@example.com`,
      nickname: `Bench writer ${n}`,
      passwordHash: null,
      role: 0,
      lang: "en",
      confirmed: true,
    });
    tokens.push(await seeding.tokens.issue(id));
  }
  const eventIds = seeding.db
    .prepare<[], number>("SELECT id FROM events ORDER BY random() LIMIT 5000")
    .pluck()
    .all();
  const paths = placements(seeding.db).flatMap((placement) =>
    boxSizes.flatMap((size) => filterPaths(placement, size, 400, { filters: "mixed filters", seed: 5 })),
  );
  await seeding.close();
  console.log(`\nSQLite ready in ${((performance.now() - started) / 1000).toFixed(0)} s`);

  const database = await freshPostgresDatabase(cluster.url);
  const target = await openPostgresStorage(database.url, { lockWaitMs: 5000, max: 1 });
  started = performance.now();
  const source = new BetterSqlite3(file, { readonly: true });
  const client = await target.pool.connect();
  const reports = await copySqliteToPostgres(source, client);
  await client.query("VACUUM ANALYZE");
  client.release();
  source.close();
  await target.close();
  const rows = reports.map((report) => `${report.table} ${report.rows}`).join(", ");
  console.log(`Copied to PostgreSQL in ${((performance.now() - started) / 1000).toFixed(0)} s: ${rows}`);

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

  const basic = `Basic ${Buffer.from(`${signInEmail}:${password}`).toString("base64")}`;
  const loadAt = async (count: number) => {
    const ports: number[] = [];
    for (let n = 0; n < count; n++) {
      const child = fork(path.join(import.meta.dirname, "serviceServer.ts"), {
        env: { ...process.env, ORVENTO_DATABASE_URL: database.url, ORVENTO_DATA_DIR: folder },
        execArgv: ["--import", "tsx"],
      });
      services.push(child);
      const origin = await new Promise<string>((resolve, reject) => {
        child.once("message", (message) => resolve((message as { origin: string }).origin));
        child.once("exit", (code) => reject(new Error(`A service ended with ${code}`)));
      });
      ports.push(Number(new URL(origin).port));
    }
    const balancer = await startBalancer(ports);
    const url = `http://127.0.0.1:${balancer.port}`;
    const [mixed, signIns] = await Promise.all([
      autocannon({
        url,
        connections,
        duration: seconds,
        requests: [{ setupRequest: (request) => ({ ...request, ...nextRequest() }) }],
      }),
      autocannon({
        url: `${url}/api/users/authenticate`,
        connections: 4,
        overallRate: signInsPerSecond,
        duration: seconds,
        headers: { ...headers, authorization: basic },
      }),
    ]);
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
    return { mixed, signIns };
  };

  const counts = values.counts.split(",").map(Number);
  // A freshly copied database answers from disk at first; the first count measured would pay for that.
  const warm = await loadAt(Math.max(...counts));
  console.log(
    `\nWarm-up at ${Math.max(...counts)} processes: ${Math.round(warm.mixed.requests.average)} requests/s`,
  );
  console.log(
    `${connections} connections, ${seconds} s per run; sign-ins beside them at ${signInsPerSecond}/s; ` +
      "load: the machine's one-minute load average after the run",
  );
  console.log(
    "processes  requests/s  p50 ms  p99 ms  non-2xx  errors | sign-ins/s  sign-in p99 ms  refused | load",
  );
  let single = 0;
  for (const count of counts) {
    const { mixed, signIns } = await loadAt(count);
    const rate = mixed.requests.average;
    if (count === 1) single = rate;
    console.log(
      `${String(count).padStart(9)}  ${String(Math.round(rate)).padStart(10)}  ${String(mixed.latency.p50).padStart(6)}  ` +
        `${String(mixed.latency.p99).padStart(6)}  ${String(mixed.non2xx).padStart(7)}  ${String(mixed.errors).padStart(6)} | ` +
        `${signIns.requests.average.toFixed(1).padStart(10)}  ${String(signIns.latency.p99).padStart(14)}  ` +
        `${String(signIns.non2xx).padStart(7)} | ${loadavg()[0].toFixed(1)}` +
        (single > 0 && count > 1 ? `   (${(rate / single).toFixed(2)}× one process)` : ""),
    );
  }
} finally {
  for (const child of services) child.kill();
  cluster.stop();
  rmSync(folder, { recursive: true, force: true });
}
