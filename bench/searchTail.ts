/**
 * The slowest searches by name of each cell of `bench:service`, and where their time goes: for the
 * slowest 1 % of a cell, the text, the box, the events found, the index rows read, and for each statement
 * its calls, time, rows and the index terms each call named. Run with
 * `tsx bench/searchTail.ts --data DIR [--queries 1000] [--kinds 0,2] [--areas 2,3]` (the numbers of the
 * kinds and areas in the order `bench:service` prints them).
 */
import path from "node:path";
import { parseArgs } from "node:util";
import { openDatabase } from "../service/src/storage/db";
import { searchEvents } from "../service/src/storage/eventsSearch";
import { areaQueries, searchAreas } from "./searchBench";
import { searchKinds, searchTexts } from "./searchQueries";
import { timedDatabase } from "./statementTimes";

const { values } = parseArgs({
  options: {
    data: { type: "string" },
    queries: { type: "string", default: "1000" },
    kinds: { type: "string" },
    areas: { type: "string" },
  },
});
if (values.data === undefined) throw new Error("--data DIR: a folder holding orvento.db");

const chosen = <T>(all: readonly T[], list: string | undefined) =>
  list === undefined ? [...all] : list.split(",").map((index) => all[Number(index)]);

const plain = openDatabase(path.join(path.resolve(values.data), "orvento.db"));
const timed = timedDatabase(plain);
const areas = searchAreas(plain);
const box = (query: { box?: { west: number; south: number; east: number; north: number } }) =>
  query.box === undefined
    ? "everywhere"
    : [query.box.west, query.box.south, query.box.east, query.box.north]
        .map((edge) => edge.toFixed(2))
        .join(",");

for (const kind of chosen(searchKinds, values.kinds)) {
  const texts = searchTexts(plain, kind, Number(values.queries), 5);
  for (const area of chosen(areas, values.areas)) {
    const queries = areaQueries(texts, area);
    // Warmed as a running service is, then timed without the tracing in the way.
    for (const query of queries.slice(0, 300)) searchEvents(plain, query);
    const times = queries.map((query) => {
      const started = performance.now();
      searchEvents(plain, query);
      return performance.now() - started;
    });
    const slowest = times
      .map((ms, index) => ({ ms, index }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, Math.ceil(queries.length / 100));
    console.log(`${kind}, ${area.name}: p99 ${slowest[slowest.length - 1].ms.toFixed(2)} ms`);
    for (const { ms, index } of slowest) {
      const query = queries[index];
      const started = performance.now();
      const { result, statements } = timed.traced(() => searchEvents(timed.db, query));
      const again = performance.now() - started;
      const text = query.words.map((word) => word.text).join(" ");
      console.log(
        `  "${text}" in ${box(query)}: ${ms.toFixed(2)} ms (traced again ${again.toFixed(2)}), ` +
          `${result.ids.length} events, ${result.rowsRead} rows${result.complete ? "" : ", stopped"}`,
      );
      for (const { sql, calls, ms: spent, rows, terms } of statements)
        console.log(
          `    ${calls}× ${spent.toFixed(2)} ms, ${rows} rows, terms [${terms.join(",")}]: ${sql.slice(0, 70)}`,
        );
    }
  }
}
plain.close();
