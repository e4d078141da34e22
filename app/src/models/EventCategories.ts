import {
  type Activity,
  activities,
  allActivitiesCode,
  mainCategories,
  subCategories,
  subCategoriesOf,
} from "../../../common/categories";
import { type ActivityTexts, byName } from "./catalogueTexts";

// The order in which the names map is filled: "000", the main categories, then every sub-category.
const namesOrder = [allActivitiesCode, "2400", "2700", "4500", "4800", "7200", "5400", "8100"];
const filledInOrder: readonly Activity[] = [
  ...namesOrder.flatMap((code) => activities.filter((entry) => entry.code === code)),
  ...subCategories,
];

function namesToCodes(entries: readonly Activity[], texts: ActivityTexts): Map<string, string> {
  return byName(entries.map((entry) => [texts[entry.key], entry.code]));
}

/** The activity catalogue: codes and their names in the user's language. */
export class EventCategories {
  private readonly categoriesToName = new Map<string, string>();

  /** The seven main categories, from name to code, ordered by name. */
  getCategory1Map(texts: ActivityTexts): Map<string, string> {
    return namesToCodes(mainCategories, texts);
  }

  /** The sub-categories of a main category, from name to code, ordered by name; empty for any other code. */
  getCategory2Map(code: string, texts: ActivityTexts): Map<string, string> {
    return namesToCodes(subCategoriesOf(code), texts);
  }

  /** Every code with its name; filled on the first call, in the language of that call, and kept. */
  getCategoriesToName(texts: ActivityTexts): Map<string, string> {
    if (this.categoriesToName.size === 0) {
      for (const entry of filledInOrder) this.categoriesToName.set(entry.code, texts[entry.key]);
    }
    return this.categoriesToName;
  }
}
