import type { Box } from "../service/src/geo/box";
import { searchAnswer } from "../service/src/routes/eventsSearch";
import { Random } from "../service/src/seed/random";
import type { SqliteStorage } from "../service/src/storage/sqliteStorage";
import { searchQuery } from "../service/src/wire/searchInput";
import { boxSizes, placements } from "./boxPlacements";
import { searchKinds, searchTexts } from "./searchQueries";

const ms = (value: number) => `${value.toFixed(3)} ms`;

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

const segmentsOf = (start: string, box: Box | undefined) => ({
  start,
  limit: "50",
  ...(box === undefined
    ? {}
    : { west: String(box.west), north: String(box.north), east: String(box.east), south: String(box.south) }),
});

/** Searches by name in process, as the app sends them: 50 events from today, everywhere or in a box. */
export async function measureSearch(storage: SqliteStorage, queriesPerKind: number): Promise<void> {
  const { db } = storage;
  const now = new Date();
  const today = now.toISOString().slice(0, 10);
  const aroundAnEvent = placements(db)[0];
  const areas: { name: string; box: (random: Random) => Box | undefined }[] = [
    { name: "everywhere", box: () => undefined },
    ...[boxSizes[0], boxSizes[2], boxSizes[3]].map((size) => ({
      name: `around an event, ${size.name}`,
      box: (random: Random) => aroundAnEvent.place(random, size),
    })),
  ];
  for (const kind of searchKinds) {
    const texts = searchTexts(db, kind, queriesPerKind, 5);
    for (const area of areas) {
      const random = new Random(9);
      const queries = texts.map((text) => searchQuery(segmentsOf(today, area.box(random)), text));
      for (const query of queries.slice(0, 100)) await searchAnswer(storage, query);
      const times: number[] = [];
      let answered = 0;
      let stopped = 0;
      const warn = console.warn;
      console.warn = () => {
        stopped += 1;
      };
      for (const query of queries) {
        const started = performance.now();
        const answer = await searchAnswer(storage, query);
        times.push(performance.now() - started);
        answered += (answer.match(/"id":/g) ?? []).length;
      }
      console.warn = warn;
      times.sort((a, b) => a - b);
      console.log(
        `  search in process, ${kind}, ${area.name}: median ${ms(percentile(times, 0.5))}, ` +
          `p99 ${ms(percentile(times, 0.99))}, max ${ms(times[times.length - 1])}, ` +
          `${(answered / queries.length).toFixed(1)} events per answer over ${queries.length} texts, ` +
          `${stopped} stopped by the row budget`,
      );
    }
  }
}
