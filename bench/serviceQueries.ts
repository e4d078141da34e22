import { allActivitiesCode, allDistancesCode, distanceClasses, distancesOf } from "../common/categories";
import { formatFloat } from "../common/floatText";
import { formatDay, millisecondsPerDay } from "../service/src/dates/eventsDates";
import { Random } from "../service/src/seed/random";
import type { BoxSize, Placement } from "./boxPlacements";

const categories = ["000", "5400", "5407", "2700", "2702", "4505", "2400"];
const distances: Record<string, string[]> = { "5400": ["all", "halfm", "ex10"], "2700": ["all", "50to100"] };

/** An activity with a distance class of another activity: no event can match. */
function mismatchedFilter(random: Random): [string, string] {
  const main = random.pick(["2400", "2700", "4500", "5400"]);
  const own = new Set(distancesOf(main).map((entry) => entry.code));
  return [main, random.pick(distanceClasses.filter((entry) => !own.has(entry.code))).code];
}

/** The activity and distance filters of a benchmark run. */
export const filterKinds = {
  "all activities": (): [string, string] => [allActivitiesCode, allDistancesCode],
  "mixed filters": (random: Random): [string, string] => {
    const category = random.pick(categories);
    return [category, random.pick(distances[category] ?? [allDistancesCode])];
  },
  "a distance of another activity": mismatchedFilter,
} as const;

export type FilterKind = keyof typeof filterKinds;

/** Agenda requests as the app sends them, with start days from three months back to a year ahead. */
export function filterPaths(
  placement: Placement,
  size: BoxSize,
  count: number,
  options: { filters: FilterKind; seed: number },
): string[] {
  const random = new Random(options.seed);
  const now = new Date();
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const paths: string[] = [];
  // Placements that throw draws away get a bounded number of them.
  for (let draw = 0; paths.length < count && draw < count * 100; draw++) {
    const box = placement.place(random, size);
    if (box === undefined) continue;
    const start = formatDay(today + random.integer(-90, 365) * millisecondsPerDay);
    const [category, distance] = filterKinds[options.filters](random);
    const edges = [box.west, box.north, box.east, box.south].map((value) =>
      formatFloat(Math.round(value * 1e6) / 1e6),
    );
    paths.push(`/api/events/filter/${start}/2030-06-10/26/${category}/${distance}/${edges.join("/")}`);
  }
  return paths;
}
