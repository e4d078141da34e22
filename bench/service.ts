/**
 * Agenda filter benchmark: seeds temporary databases and measures the filter path in process and over
 * loopback HTTP, for boxes where events are, spread evenly over land and sea, and holding none, then the
 * search by name in process (common and rare words, prefixes, two words; everywhere and in boxes). Run with
 * `npm run bench:service [-- --sizes 10000,1000000 --seconds 10 --queries 3000]`, or measure a
 * folder seeded before (`npm run seed -- --events N --data DIR`) with `-- --data DIR`; `--search-only`
 * times the search by name and, as its yardstick, the filter without activity in the same boxes; with
 * `--postgres` it also times the search on a copy in a throwaway PostgreSQL cluster.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import autocannon from "autocannon";
import { agendaAnswer } from "../service/src/routes/events";
import { seedDemoData } from "../service/src/seed/seedDemoData";
import { openSqliteStorage, type SqliteStorage } from "../service/src/storage/sqliteStorage";
import type { FilterSegments } from "../service/src/wire/eventsSegments";
import { boxSizes, type Placement, placements } from "./boxPlacements";
import { onPostgresCopy } from "./postgresCopy";
import { measureSearch } from "./searchBench";
import { startServiceProcess } from "./serviceProcess";
import { type FilterKind, filterKinds, filterPaths } from "./serviceQueries";
import { signInBurst } from "./signInBurst";
import { timeAnswers } from "./timedAnswers";

const { values } = parseArgs({
  options: {
    sizes: { type: "string", default: "10000,1000000" },
    seconds: { type: "string", default: "10" },
    queries: { type: "string", default: "3000" },
    data: { type: "string" },
    "search-only": { type: "boolean", default: false },
    postgres: { type: "boolean", default: false },
  },
});
const sizes = values.sizes.split(",").map(Number);
const seconds = Number(values.seconds);
const queriesPerSize = Number(values.queries);

const segmentNames = [
  "start",
  "end",
  "limit",
  "category",
  "distance",
  "west",
  "north",
  "east",
  "south",
] as const;

function segmentsOf(pathText: string): FilterSegments {
  const parts = pathText.split("/").slice(4);
  return Object.fromEntries(
    segmentNames.map((name, index) => [name, parts[index]]),
  ) as unknown as FilterSegments;
}

async function inProcess(storage: SqliteStorage, placement: Placement, filters: FilterKind): Promise<void> {
  for (const size of boxSizes) {
    const paths = filterPaths(placement, size, queriesPerSize, { filters, seed: 7 });
    const timed = await timeAnswers(paths.map((text) => () => agendaAnswer(storage, segmentsOf(text))));
    console.log(`  in process, ${placement.name}, ${filters}, ${size.name}: ${timed.summary("boxes")}`);
  }
}

async function overHttp(dataDir: string, placement: Placement): Promise<void> {
  const paths = boxSizes.flatMap((size) =>
    filterPaths(placement, size, 2500, { filters: "all activities", seed: 11 }),
  );
  const service = await startServiceProcess(dataDir);
  let next = 0;
  const result = await autocannon({
    url: service.origin,
    connections: 10,
    duration: seconds,
    headers: { accept: "application/vnd.orva.v1+json", "content-type": "application/json" },
    requests: [
      {
        setupRequest: (request) => {
          next = (next + 1) % paths.length;
          return { ...request, path: paths[next] };
        },
      },
    ],
  });
  await service.stop();
  console.log(
    `  over HTTP, ${placement.name}, 10 connections, ${seconds} s, every box size: median ${result.latency.p50} ms, ` +
      `p99 ${result.latency.p99} ms, ${Math.round(result.requests.average)} requests/s, ` +
      `${result.non2xx} answers other than 200, ${result.errors} errors`,
  );
}

async function measure(dataDir: string): Promise<void> {
  const storage = openSqliteStorage(path.join(dataDir, "orvento.db"));
  const sampled = placements(storage.db);
  if (values["search-only"]) {
    await measureSearch(storage.db, storage, queriesPerSize);
    if (values.postgres) {
      await onPostgresCopy(path.join(dataDir, "orvento.db"), (copy) =>
        measureSearch(storage.db, copy, queriesPerSize, " on PostgreSQL", storage),
      );
    }
    // The filter's times in the same run are the search's yardstick.
    for (const placement of [sampled[0], sampled[1], sampled[3]])
      await inProcess(storage, placement, "all activities");
    await storage.close();
    return;
  }
  for (const placement of sampled) {
    for (const filters of Object.keys(filterKinds) as FilterKind[])
      await inProcess(storage, placement, filters);
  }
  await measureSearch(storage.db, storage, queriesPerSize);
  for (const placement of sampled.slice(0, 2)) await overHttp(dataDir, placement);
  await storage.close();
}

if (values.data !== undefined) {
  console.log(`The events in ${values.data}:`);
  await measure(path.resolve(values.data));
} else {
  for (const count of sizes) {
    const dataDir = mkdtempSync(path.join(tmpdir(), "orvento-bench-"));
    try {
      const storage = openSqliteStorage(path.join(dataDir, "orvento.db"));
      const started = performance.now();
      await seedDemoData(storage, { events: count });
      await storage.close();
      console.log(`${count} events (seeded in ${((performance.now() - started) / 1000).toFixed(0)} s):`);
      await measure(dataDir);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
}

await signInBurst();
