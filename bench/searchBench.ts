import type { Box } from "../service/src/geo/box";
import { searchAnswer } from "../service/src/routes/eventsSearch";
import { Random } from "../service/src/seed/random";
import type { Database } from "../service/src/storage/db";
import type { SearchQuery } from "../service/src/storage/eventsSearch";
import type { Storage } from "../service/src/storage/storage";
import { searchQuery } from "../service/src/wire/searchInput";
import { type BoxSize, boxSizes, type Placement, placements } from "./boxPlacements";
import { searchKinds, searchTexts } from "./searchQueries";
import { timeAnswers } from "./timedAnswers";

/** A box of the placement, drawing again while a draw is thrown away. */
function placementBox(placement: Placement, random: Random, size: BoxSize): Box {
  for (;;) {
    const box = placement.place(random, size);
    if (box !== undefined) return box;
  }
}

const segmentsOf = (start: string, box: Box | undefined) => ({
  start,
  limit: "50",
  ...(box === undefined
    ? {}
    : { west: String(box.west), north: String(box.north), east: String(box.east), south: String(box.south) }),
});

/** How many of the queries `storage` answers otherwise than `reference` does. */
async function differingAnswers(
  storage: Storage,
  reference: Storage,
  queries: SearchQuery[],
): Promise<number> {
  let differing = 0;
  for (const query of queries) {
    const [found, expected] = [await storage.events.search(query), await reference.events.search(query)];
    if (found.ids.join() !== expected.ids.join()) differing += 1;
  }
  return differing;
}

/** A place a benchmark's searches are asked in: everywhere, or boxes drawn by a placement. */
export interface SearchArea {
  name: string;
  box(random: Random): Box | undefined;
}

/** Everywhere, boxes around events from a town to a country, boxes anywhere over land and sea, and empty ones. */
export function searchAreas(db: Database): SearchArea[] {
  const [aroundAnEvent, overWesternEurope, , overTheSea] = placements(db);
  const boxes = (placement: Placement, sizes: readonly BoxSize[]) =>
    sizes.map((size) => ({
      name: `${placement.name}, ${size.name}`,
      box: (random: Random) => placementBox(placement, random, size),
    }));
  return [
    { name: "everywhere", box: () => undefined },
    ...boxes(aroundAnEvent, [boxSizes[0], boxSizes[2], boxSizes[3]]),
    ...boxes(overWesternEurope, [boxSizes[2]]),
    ...boxes(overTheSea, [boxSizes[0], boxSizes[3]]),
  ];
}

/** The searches of one kind in one area, as the app sends them: 50 events from today. */
export function areaQueries(texts: readonly string[], area: SearchArea): SearchQuery[] {
  const today = new Date().toISOString().slice(0, 10);
  const random = new Random(9);
  return texts.map((text) => searchQuery(segmentsOf(today, area.box(random)), text));
}

/**
 * Searches by name in process, as the app sends them: 50 events from today, everywhere or in a box. The
 * texts and boxes are drawn from `db`; `storage` answers them (the same events, on either engine). Given
 * a `reference` storage of the same events, it also counts the answers that differ from its own.
 */
export async function measureSearch(
  db: Database,
  storage: Storage,
  queriesPerKind: number,
  engine = "",
  reference?: Storage,
): Promise<void> {
  const areas = searchAreas(db);
  for (const kind of searchKinds) {
    const texts = searchTexts(db, kind, queriesPerKind, 5);
    for (const area of areas) {
      const queries = areaQueries(texts, area);
      const timed = await timeAnswers(queries.map((query) => () => searchAnswer(storage, query)));
      const compared =
        reference === undefined
          ? ""
          : `, ${await differingAnswers(storage, reference, queries)} answers differ from the other engine's`;
      console.log(
        `  search in process${engine}, ${kind}, ${area.name}: ${timed.summary("texts")}${compared}`,
      );
    }
  }
}
