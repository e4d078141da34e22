import fc from "fast-check";
import { formatDateTime } from "../dates/eventsDates";
import type { Box } from "../geo/box";
import type { EventInput } from "../storage/eventRecords";

const firstDay = Date.UTC(2027, 0, 1);

/** Positions near each other, on tile edges and on both sides of the antimeridian, to meet every case. */
const clusterCentres = [
  { latitude: 40.4, longitude: -3.7 },
  { latitude: 40.125, longitude: -3.5 },
  { latitude: -16.0, longitude: 179.9 },
  { latitude: -16.0, longitude: -179.9 },
  { latitude: 0, longitude: 0 },
];

const coordinate = (centre: number, spread: number, limit: number) =>
  fc
    .double({ min: -spread, max: spread, noNaN: true })
    .map((offset) => Math.max(-limit, Math.min(limit, centre + offset)));

export const position = fc.constantFrom(...clusterCentres).chain((centre) =>
  fc.record({
    latitude: coordinate(centre.latitude, 1, 90),
    longitude: coordinate(centre.longitude, 1, 180),
  }),
);

/** Quarter hours over eight days: dates often fall together, and events often have several in range. */
export const moment = fc
  .integer({ min: 0, max: 4 * 24 * 8 })
  .map((quarters) => firstDay + quarters * 15 * 60_000);

/** Boxes from a point to a region, and wide ones that hold whole clusters and cut others. */
export const boxArbitrary: fc.Arbitrary<Box> = fc
  .record({
    at: position,
    height: fc.oneof(fc.double({ min: 0, max: 3, noNaN: true }), fc.double({ min: 3, max: 40, noNaN: true })),
    width: fc.oneof(fc.double({ min: 0, max: 4, noNaN: true }), fc.double({ min: 4, max: 60, noNaN: true })),
  })
  .map(({ at, height, width }) => {
    const south = Math.max(-90, at.latitude - height / 2);
    const wrap = (longitude: number) =>
      longitude > 180 ? longitude - 360 : longitude < -180 ? longitude + 360 : longitude;
    return {
      south,
      north: Math.min(90, south + height),
      west: wrap(at.longitude - width / 2),
      east: wrap(at.longitude + width / 2),
    };
  });

/** An event at a position with dates (wall-clock milliseconds), plain in every field not given. */
export function plainEvent(
  at: { latitude: number; longitude: number },
  dates: readonly number[],
  fields: Partial<EventInput> = {},
): EventInput {
  return {
    title: "Event",
    subTitle: "",
    category1: "5400",
    category2: "5400",
    latitude: at.latitude,
    longitude: at.longitude,
    distance: "",
    distances: [],
    city: "Town",
    state: "Region",
    isoDates: [...dates].sort((a, b) => a - b).map(formatDateTime),
    free: true,
    authorIsOrganizer: false,
    address: "",
    webAddress: "",
    webName: "",
    imageUrl: "",
    organizer: "",
    organizerUrl: "",
    organizerEmail: "",
    organizerPhone: "",
    registrationUrl: "",
    registrationOther: "",
    description: "",
    priceDescription: "",
    ...fields,
  };
}
