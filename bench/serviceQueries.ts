import { formatFloat } from "../common/jsonCodec";
import { formatDay, millisecondsPerDay } from "../service/src/dates/eventsDates";
import { Random } from "../service/src/seed/random";
import type { Database } from "../service/src/storage/db";

/** Box sizes from a town to a country, in degrees of latitude and longitude. */
export const boxSizes = [
  { name: "town 0.2 x 0.3", height: 0.2, width: 0.3 },
  { name: "district 1 x 1", height: 1, width: 1 },
  { name: "region 3 x 3", height: 3, width: 3 },
  { name: "country 10 x 10", height: 10, width: 10 },
] as const;

const categories = ["000", "5400", "5407", "2700", "2702", "4505", "2400"];
const distances: Record<string, string[]> = { "5400": ["all", "halfm", "ex10"], "2700": ["all", "50to100"] };

/**
 * Agenda requests as the app sends them: boxes placed where events are (around a random stored event)
 * and start days from three months back to a year ahead. `mixed` also varies activity and distance.
 */
export function filterPaths(
  db: Database,
  size: (typeof boxSizes)[number],
  count: number,
  options: { mixed: boolean; seed: number },
): string[] {
  const random = new Random(options.seed);
  const maxId = db.prepare<[], { id: number }>("SELECT MAX(id) AS id FROM events").get()?.id ?? 1;
  const position = db.prepare<[number], { latitude: number; longitude: number }>(
    "SELECT latitude, longitude FROM events WHERE id >= ? LIMIT 1",
  );
  const now = new Date();
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Array.from({ length: count }, () => {
    const at = position.get(random.integer(1, maxId)) ?? { latitude: 40.4, longitude: -3.7 };
    const south = Math.max(-90, at.latitude - random.next() * size.height);
    const north = Math.min(90, south + size.height);
    const west = Math.max(-180, at.longitude - random.next() * size.width);
    const east = Math.min(180, west + size.width);
    const start = formatDay(today + random.integer(-90, 365) * millisecondsPerDay);
    const category = options.mixed ? random.pick(categories) : "000";
    const distance = options.mixed ? random.pick(distances[category] ?? ["all"]) : "all";
    const edges = [west, north, east, south].map((value) => formatFloat(Math.round(value * 1e6) / 1e6));
    return `/api/events/filter/${start}/2030-06-10/26/${category}/${distance}/${edges.join("/")}`;
  });
}
