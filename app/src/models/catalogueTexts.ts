import type { ActivityKey, DistanceKey } from "../../../common/categories";

/** The names of the activities, as the texts object of the language in force gives them. */
export type ActivityTexts = Readonly<Record<ActivityKey, string>>;

/** The names of the distance classes, as the texts object of the language in force gives them. */
export type DistanceTexts = Readonly<Record<DistanceKey, string>>;

/** A map from name to code, ordered by comparing the names code unit by code unit. */
export function byName(entries: Iterable<readonly [name: string, code: string]>): Map<string, string> {
  const sorted = [...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return new Map(sorted);
}
