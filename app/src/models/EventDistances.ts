import { allActivitiesCode, distancesOf } from "../../../common/categories";
import type { DistanceTexts } from "./catalogueTexts";

/** The distance classes of the main categories that have them. */
export class EventDistances {
  /** The classes of a main category code in their fixed order; empty for any other code. */
  getDistances(code: string, texts: DistanceTexts): { name: string; code: string }[] {
    return distancesOf(code).map((entry) => ({ name: texts[entry.key], code: entry.code }));
  }
}

/** The main category a category code belongs to; "000" stays itself. */
export function mainCategoryOf(code: string): string {
  return code === allActivitiesCode ? allActivitiesCode : `${code.slice(0, 2)}00`;
}
