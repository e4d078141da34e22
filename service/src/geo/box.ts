/** A map area in degrees; a west edge greater than the east edge crosses the antimeridian. */
export interface Box {
  west: number;
  north: number;
  east: number;
  south: number;
}

/** A longitude interval that does not cross the antimeridian. */
export interface LongitudeRange {
  from: number;
  to: number;
}

export function crossesAntimeridian(box: Box): boolean {
  return box.west > box.east;
}

/** The one or two plain longitude intervals a box covers. */
export function longitudeRanges(box: Box): LongitudeRange[] {
  if (!crossesAntimeridian(box)) return [{ from: box.west, to: box.east }];
  return [
    { from: box.west, to: 180 },
    { from: -180, to: box.east },
  ];
}

/** Inclusive on every edge. */
export function boxContains(box: Box, latitude: number, longitude: number): boolean {
  if (latitude < box.south || latitude > box.north) return false;
  return crossesAntimeridian(box)
    ? longitude >= box.west || longitude <= box.east
    : longitude >= box.west && longitude <= box.east;
}
