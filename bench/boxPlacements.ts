import type { Box } from "../service/src/geo/box";
import type { Random } from "../service/src/seed/random";
import type { Database } from "../service/src/storage/db";

/** Box sizes from a town to a country, in degrees of latitude and longitude. */
export const boxSizes = [
  { name: "town 0.2 x 0.3", height: 0.2, width: 0.3 },
  { name: "district 1 x 1", height: 1, width: 1 },
  { name: "region 3 x 3", height: 3, width: 3 },
  { name: "country 10 x 10", height: 10, width: 10 },
] as const;

export type BoxSize = (typeof boxSizes)[number];

/** Where the boxes of a benchmark run lie. */
export interface Placement {
  readonly name: string;
  /** A box of the size, or undefined for a draw to be thrown away. */
  place(random: Random, size: BoxSize): Box | undefined;
}

interface Area {
  south: number;
  north: number;
  west: number;
  east: number;
}

/** Iberia, France and the sea around them, where most events are and most of the sea beside them. */
const westernEurope: Area = { south: 34, north: 52, west: -14, east: 10 };
/** The same with the ocean and the seas around it, wide enough for empty boxes of every size. */
const aroundWesternEurope: Area = { south: 25, north: 60, west: -35, east: 20 };
/** Every latitude with land, every longitude. */
const earth: Area = { south: -60, north: 75, west: -180, east: 180 };

function anywhereIn(area: Area, random: Random, size: BoxSize): Box {
  const south = area.south + random.next() * (area.north - area.south - size.height);
  const west = area.west + random.next() * (area.east - area.west - size.width);
  return { south, north: south + size.height, west, east: west + size.width };
}

function aroundAnEvent(db: Database): Placement {
  const maxId = db.prepare<[], { id: number }>("SELECT MAX(id) AS id FROM events").get()?.id ?? 1;
  const position = db.prepare<[number], { latitude: number; longitude: number }>(
    "SELECT latitude, longitude FROM events WHERE id >= ? LIMIT 1",
  );
  return {
    name: "around an event",
    place(random, size) {
      const at = position.get(random.integer(1, maxId)) ?? { latitude: 40.4, longitude: -3.7 };
      const south = Math.max(-90, at.latitude - random.next() * size.height);
      const west = Math.max(-180, at.longitude - random.next() * size.width);
      return {
        south,
        north: Math.min(90, south + size.height),
        west,
        east: Math.min(180, west + size.width),
      };
    },
  };
}

/** Cells of the published events' positions, to tell exactly whether a box holds any event. */
class EventPositions {
  private static readonly cell = 0.125;
  private readonly cells = new Map<number, number[]>();

  constructor(db: Database) {
    const rows = db
      .prepare<[], [number, number]>("SELECT latitude, longitude FROM events WHERE published = 1")
      .raw(true);
    for (const [latitude, longitude] of rows.iterate()) {
      const key = this.keyOf(this.rowOf(latitude), this.columnOf(longitude));
      let positions = this.cells.get(key);
      if (positions === undefined) {
        positions = [];
        this.cells.set(key, positions);
      }
      positions.push(latitude, longitude);
    }
  }

  private rowOf = (latitude: number) => Math.floor((latitude + 90) / EventPositions.cell);
  private columnOf = (longitude: number) => Math.floor((longitude + 180) / EventPositions.cell);
  private keyOf = (row: number, column: number) => row * 4000 + column;

  holdsAny(box: Box): boolean {
    for (let row = this.rowOf(box.south); row <= this.rowOf(box.north); row++) {
      for (let column = this.columnOf(box.west); column <= this.columnOf(box.east); column++) {
        const positions = this.cells.get(this.keyOf(row, column)) ?? [];
        for (let index = 0; index < positions.length; index += 2) {
          const [latitude, longitude] = [positions[index], positions[index + 1]];
          if (
            latitude >= box.south &&
            latitude <= box.north &&
            longitude >= box.west &&
            longitude <= box.east
          )
            return true;
        }
      }
    }
    return false;
  }
}

/** The placements the agenda benchmark samples: where events are, spread evenly, and where none is. */
export function placements(db: Database): Placement[] {
  let positions: EventPositions | undefined;
  return [
    aroundAnEvent(db),
    {
      name: "anywhere over Iberia, France and the sea",
      place: (random, size) => anywhereIn(westernEurope, random, size),
    },
    { name: "anywhere on Earth", place: (random, size) => anywhereIn(earth, random, size) },
    {
      name: "holding no event, beside Iberia and France",
      place(random, size) {
        positions ??= new EventPositions(db);
        const box = anywhereIn(aroundWesternEurope, random, size);
        return positions.holdsAny(box) ? undefined : box;
      },
    },
  ];
}
