import type { CoverTile } from "./searchCover";
import { pairTerm } from "./searchPairTerms";

/** Pairs of two words' forms asked at most: each costs a lookup every time a stretch is read. */
const maxPairTerms = 32;
/** The finest tiles (2°) a box's first cover must hold for its words' pairs to be asked there. */
const minPairedLevel = 2;

/**
 * Whether a search within the cover may ask for pairs: everywhere, or in a box of large tiles. Within small
 * tiles a word's lists are short already, and its pairs would cost lookups for nothing.
 */
export const pairsPay = (cover: readonly CoverTile[] | undefined) =>
  cover === undefined || cover.length === 0 || cover.some(({ level }) => level >= minPairedLevel);

/** A word of a search as pairs see it: how many events hold it, and its folded forms if all are paired. */
export interface Pairable {
  events: number;
  paired?: readonly string[];
}

/** The words asked by their pairs with the rarest paired word of the search, each with its pair terms. */
export interface Pairing<Word extends Pairable> {
  partners: { term: Word; pairTerms: string[] }[];
}

/**
 * The pairs of the rarest word with each other word whose every form is paired too, commonest first, when
 * the rarest is common enough that stepping through its list costs more than looking up the pairs (a title's
 * word and a town's name rarely meet, though each is common). The pairs hold both words, so each other word
 * is asked only of rows too wordy to hold their pairs.
 */
export function pairingOf<Word extends Pairable>(
  terms: readonly Word[],
  pairedFrom: number,
): Pairing<Word> | undefined {
  const [one, ...others] = terms
    .filter((term) => term.paired !== undefined)
    .toSorted((a, b) => a.events - b.events);
  const forms = one?.paired;
  if (forms === undefined || one.events < pairedFrom) return undefined;
  const partners: Pairing<Word>["partners"] = [];
  let pairCount = 0;
  for (const other of others.toReversed()) {
    const paired = other.paired ?? [];
    // A form of both words: an event holding it once matches both, but holds no pair of it with itself.
    if (
      pairCount + forms.length * paired.length > maxPairTerms ||
      paired.some((form) => forms.includes(form))
    )
      continue;
    const pairTerms = forms.flatMap((form) => paired.map((otherForm) => pairTerm(form, otherForm)));
    partners.push({ term: other, pairTerms });
    pairCount += pairTerms.length;
  }
  return partners.length === 0 ? undefined : { partners };
}
