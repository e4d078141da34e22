/** Latitude clamped to [-90, 90]. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitude brought into [-180, 180); values already inside are kept exactly. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude - 180) % 360) + 360) % 360) - 180;
}

/** A map position in degrees, normalised on construction; compared by value. */
export class MapPosition {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = clampLatitude(latitude);
    this.longitude = wrapLongitude(longitude);
  }

  equals(other: MapPosition): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

/** A map area between its south-west and north-east corners; compared by value. */
export class MapArea {
  constructor(
    readonly southWest: MapPosition,
    readonly northEast: MapPosition,
  ) {}

  equals(other: MapArea): boolean {
    return this.southWest.equals(other.southWest) && this.northEast.equals(other.northEast);
  }
}
