import { distancesOf } from "../../../common/categories";
import type { DistanceTexts } from "./catalogueTexts";

/** The distance classes of the main categories that have them. */
export class EventDistances {
  /** The classes of a main category code in their fixed order; empty for any other code. */
  getDistances(code: string, texts: DistanceTexts): { name: string; code: string }[] {
    return distancesOf(code).map((entry) => ({ name: texts[entry.key], code: entry.code }));
  }
}
