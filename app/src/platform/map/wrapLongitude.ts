/** Brings a longitude into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  // The second remainder lifts negatives: -190 gives -10, then 350, then 170.
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}
