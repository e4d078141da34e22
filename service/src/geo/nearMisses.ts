import { normalizeName, type Place } from "./gazetteer";

// Rows of the edit table, reused from one comparison to the next: names are short.
let rows = [new Int32Array(64), new Int32Array(64), new Int32Array(64)];

/**
 * Edits (a letter added, dropped, changed, or two neighbours swapped) from `a` to `b`, or undefined when
 * more than `budget` are needed.
 */
export function editsWithin(a: string, b: string, budget: number): number | undefined {
  if (Math.abs(a.length - b.length) > budget) return undefined;
  if (rows[0].length <= b.length) rows = rows.map(() => new Int32Array(b.length + 1));
  let [beforePrevious, previous, row] = rows;
  for (let j = 0; j <= b.length; j++) previous[j] = j;
  for (let i = 1; i <= a.length; i++) {
    row[0] = i;
    let rowBest = i;
    const letter = a.charCodeAt(i - 1);
    for (let j = 1; j <= b.length; j++) {
      const other = b.charCodeAt(j - 1);
      let value = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (letter === other ? 0 : 1));
      if (i > 1 && j > 1 && letter === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === other) {
        value = Math.min(value, beforePrevious[j - 2] + 1);
      }
      row[j] = value;
      if (value < rowBest) rowBest = value;
    }
    if (rowBest > budget) return undefined;
    [beforePrevious, previous, row] = [previous, row, beforePrevious];
  }
  const edits = previous[b.length];
  return edits <= budget ? edits : undefined;
}

/** Short names are too close to too many others: one edit from five letters on, two from eight. */
export function editBudget(name: string): number {
  const letters = name.replace(/ /g, "").length;
  return letters >= 8 ? 2 : letters >= 5 ? 1 : 0;
}

/** Towns of at least this many inhabitants are found when their name is typed a letter or two off. */
export const knownPopulation = 10_000;

export interface NearMiss {
  place: Place;
  edits: number;
}

/** The known towns by the length of their normalized name, to look up misspelt names; made on first use. */
export class NearMissIndex {
  private byLength: Map<number, { name: string; place: Place }[]> | undefined;

  constructor(private readonly places: readonly Place[]) {}

  /** Known towns whose name is at most the name's budget of edits away, and not the very name. */
  near(name: string): NearMiss[] {
    const budget = editBudget(name);
    const found: NearMiss[] = [];
    if (budget === 0) return found;
    const byLength = this.lengths();
    for (let length = name.length - budget; length <= name.length + budget; length++) {
      for (const entry of byLength.get(length) ?? []) {
        const edits = editsWithin(name, entry.name, budget);
        if (edits !== undefined && edits > 0) found.push({ place: entry.place, edits });
      }
    }
    return found;
  }

  private lengths(): Map<number, { name: string; place: Place }[]> {
    if (this.byLength === undefined) {
      this.byLength = new Map();
      for (const place of this.places) {
        if (place.population < knownPopulation || place.section) continue;
        const name = normalizeName(place.name);
        const list = this.byLength.get(name.length);
        if (list === undefined) this.byLength.set(name.length, [{ name, place }]);
        else list.push({ name, place });
      }
    }
    return this.byLength;
  }
}
