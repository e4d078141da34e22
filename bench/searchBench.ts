import type { Box } from "../service/src/geo/box";
import { searchAnswer } from "../service/src/routes/eventsSearch";
import { Random } from "../service/src/seed/random";
import type { SqliteStorage } from "../service/src/storage/sqliteStorage";
import { searchQuery } from "../service/src/wire/searchInput";
import { boxSizes, placements } from "./boxPlacements";
import { searchKinds, searchTexts } from "./searchQueries";
import { timeAnswers } from "./timedAnswers";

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
      const timed = await timeAnswers(queries.map((query) => () => searchAnswer(storage, query)));
      console.log(`  search in process, ${kind}, ${area.name}: ${timed.summary("texts")}`);
    }
  }
}
