/**
 * What round trips cost the agenda filter on PostgreSQL. On a copy of an SQLite database in a throwaway
 * cluster it times, for the boxes of `bench:service` with mixed filters, the service's filter (a stretch's
 * bound and matches in one statement) beside the same steps with the two asked apart, and a trivial
 * statement: the reads per filter times that round trip bound what merging statements can still save.
 * Run with `npm run bench:round-trips -- --data DIR` on a folder seeded before (`npm run seed --
 * --events N --data DIR`), `--queries N` boxes per size; `--plans` shows the plan of each of the service's
 * statements the first time it runs.
 */
import path from "node:path";
import { parseArgs } from "node:util";
import type pg from "pg";
import { runAwaiting } from "../service/src/storage/agendaCursor";
import {
  type AgendaQuery,
  agendaSteps,
  defaultReading,
  type SourceReads,
} from "../service/src/storage/agendaMerge";
import { agendaSql, type Source, shapeKey } from "../service/src/storage/agendaSql";
import { numbered, type Sql, sqlOn } from "../service/src/storage/postgres/connection";
import { postgresAgendaFilter } from "../service/src/storage/postgres/eventsFilter";
import type { PostgresStorage } from "../service/src/storage/postgres/postgresStorage";
import { openSqliteStorage } from "../service/src/storage/sqliteStorage";
import { agendaQuery, type FilterSegments } from "../service/src/wire/eventsSegments";
import { boxSizes, placements } from "./boxPlacements";
import { onPostgresCopy } from "./postgresCopy";
import { filterPaths } from "./serviceQueries";

const { values } = parseArgs({
  options: {
    data: { type: "string" },
    queries: { type: "string", default: "1000" },
    plans: { type: "boolean", default: false },
  },
});
if (values.data === undefined) throw new Error("Name a seeded folder with --data DIR");
const file = path.join(path.resolve(values.data), "orvento.db");
const queriesPerSize = Number(values.queries);

const segmentNames = ["start", "end", "limit", "category", "distance", "west", "north", "east", "south"];
const queryOf = (pathText: string): AgendaQuery =>
  agendaQuery(
    Object.fromEntries(
      pathText
        .split("/")
        .slice(4)
        .map((part, index) => [segmentNames[index], part]),
    ) as unknown as FilterSegments,
  );

type Row = [number, number];

/** Every read a statement of its own; counts the round trips. */
function separateReads(client: pg.PoolClient, counter: { trips: number }) {
  const run = async <R>(text: string, values: unknown[], name: string) => {
    counter.trips += 1;
    return (await client.query<R extends unknown[] ? R : never>({ text, values, rowMode: "array", name }))
      .rows;
  };
  return (source: Source, query: AgendaQuery): SourceReads => {
    const key = shapeKey(source, query);
    const written = agendaSql(source, query, () => "");
    return {
      bound: async (p) => (await run<[number]>(numbered(written.bound), p, `b ${key}`))[0]?.[0],
      matches: (p) => run<Row>(numbered(written.matches), p, `m ${key}`),
      inside: async (p) => (await run<[number]>(numbered(written.inside), p, `i ${key}`))[0]?.[0] ?? 0,
    };
  };
}

/** Plans already shown, by statement name: each is shown for the first box that reads it. */
const shownPlans = new Set<string>();

/** The service's filter on the connection, counting its round trips; with `--plans` it shows their plans. */
function serviceFilter(client: pg.PoolClient, counter: { trips: number }) {
  const sql: Sql = {
    ...sqlOn(client, {
      atomic: (work) => work(sql),
      snapshot: (work) => work(sql),
      locked: (work) => work(sql),
    }),
    arrays: async (text, parameters, name) => {
      counter.trips += 1;
      if (values.plans && name !== undefined && !shownPlans.has(name)) {
        shownPlans.add(name);
        const plan = await client.query(
          `EXPLAIN (ANALYZE, COSTS OFF, TIMING OFF, SUMMARY OFF) ${text}`,
          parameters,
        );
        console.log(`${name}:\n${plan.rows.map((row) => `  ${row["QUERY PLAN"]}`).join("\n")}`);
      }
      return (await client.query({ text, values: parameters, rowMode: "array", name })).rows as never;
    },
  };
  return (query: AgendaQuery) => postgresAgendaFilter(sql, query);
}

/** The same steps with a stretch's bound and matches asked apart, as the filter did before. */
function boundAndMatchesApart(client: pg.PoolClient, counter: { trips: number }) {
  const readsOf = separateReads(client, counter);
  return (query: AgendaQuery) =>
    runAwaiting(agendaSteps(query, defaultReading, (source) => readsOf(source, query)));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.99)];

async function measure(storage: PostgresStorage, sampled: ReturnType<typeof placements>): Promise<void> {
  const client = await storage.pool.connect();
  try {
    const trivial: number[] = [];
    for (let index = 0; index < 3000; index++) {
      const started = performance.now();
      await client.query({ text: "SELECT 1", name: "one", rowMode: "array" });
      trivial.push(performance.now() - started);
    }
    const roundTrip = median(trivial.slice(500));
    console.log(`A trivial prepared statement: median ${roundTrip.toFixed(3)} ms`);
    const kinds = [
      ["bound and matches apart", boundAndMatchesApart],
      ["one read a stretch (the service's)", serviceFilter],
    ] as const;
    for (const placement of sampled.slice(0, 3)) {
      for (const size of boxSizes) {
        const queries = filterPaths(placement, size, queriesPerSize, {
          filters: "mixed filters",
          seed: 7,
        }).map(queryOf);
        const runs = kinds.map(([name, filterOn]) => {
          const counter = { trips: 0 };
          return {
            name,
            counter,
            filter: filterOn(client, counter),
            times: [] as number[],
            trips: [] as number[],
            ids: [] as number[][],
          };
        });
        for (const [index, query] of queries.entries()) {
          // Each box is asked of both in turn, the first one changing, so neither finds the other's warm caches only.
          const order = index % 2 === 0 ? runs : [...runs].reverse();
          for (const run of order) {
            const before = run.counter.trips;
            const started = performance.now();
            await client.query("BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY");
            const answer = await run.filter(query);
            await client.query("COMMIT");
            // The first hundred boxes warm the caches and prepare the statements.
            if (index >= 100) {
              run.times.push(performance.now() - started);
              run.trips.push(run.counter.trips - before);
            }
            run.ids.push(answer.ids);
          }
        }
        const answers = runs.map((run) => JSON.stringify(run.ids));
        const line = runs.map(
          (run) =>
            `${run.name}: median ${median(run.times).toFixed(3)} ms, p99 ${p99(run.times).toFixed(3)} ms, ` +
            `${median(run.trips)} reads (p99 ${p99(run.trips)})`,
        );
        const same = answers.every((answer) => answer === answers[0]) ? "same answers" : "ANSWERS DIFFER";
        console.log(`  ${placement.name}, ${size.name}: ${line.join("; ")}; ${same}`);
      }
    }
  } finally {
    client.release();
  }
}

const sqlite = openSqliteStorage(file);
const sampled = placements(sqlite.db);
await onPostgresCopy(file, (storage) => measure(storage as PostgresStorage, sampled));
await sqlite.close();
