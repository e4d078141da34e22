// The web map projection (spherical Mercator onto 256-pixel tiles), in the map layer's own order of
// operations, so that a region worked out here before the map loads is the one the map reports to the
// last bit.

const earthRadius = 6378137;
const maxLatitude = 85.0511287798;
const unitScale = 0.5 / (Math.PI * earthRadius);

export interface PixelPoint {
  readonly x: number;
  readonly y: number;
}

function pixelScale(zoom: number): number {
  return 256 * 2 ** zoom;
}

/** The pixel of the whole world's picture at `zoom` where a place lies. */
export function placeToPixel(latitude: number, longitude: number, zoom: number): PixelPoint {
  const degree = Math.PI / 180;
  const sin = Math.sin(Math.max(Math.min(maxLatitude, latitude), -maxLatitude) * degree);
  const x = earthRadius * longitude * degree;
  const y = (earthRadius * Math.log((1 + sin) / (1 - sin))) / 2;
  const scale = pixelScale(zoom);
  return { x: scale * (unitScale * x + 0.5), y: scale * (-unitScale * y + 0.5) };
}

/** The place at a pixel of the whole world's picture at `zoom`. */
export function pixelToPlace(point: PixelPoint, zoom: number): { latitude: number; longitude: number } {
  const scale = pixelScale(zoom);
  const x = (point.x / scale - 0.5) / unitScale;
  const y = (point.y / scale - 0.5) / -unitScale;
  const degrees = 180 / Math.PI;
  return {
    latitude: (2 * Math.atan(Math.exp(y / earthRadius)) - Math.PI / 2) * degrees,
    longitude: (x * degrees) / earthRadius,
  };
}
