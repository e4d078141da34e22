/*
 * Collects a name for each key in `distanceClasses` from the active language's texts.
 */
import { distanceClasses } from "../../../common/categories";
import type { DistanceTexts } from "../models/catalogueTexts";
import { useControlLabels } from "./controlLabels";
import { useTexts } from "./localizations";

/** The names of the distance classes in the active language. */
export function useDistanceTexts(): DistanceTexts {
  const texts = useTexts();
  const labels = useControlLabels();
  const names = Object.fromEntries(distanceClasses.map((entry) => [entry.key, texts[entry.key]]));
  // Written after the spread, so the control label wins over any text already under that key.
  return { ...(names as Record<keyof DistanceTexts, string>), halfMarathon: labels.halfMarathon };
}
