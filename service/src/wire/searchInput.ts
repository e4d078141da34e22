import { parseDay } from "../dates/eventsDates";
import { badRequest } from "../http/refusal";
import type { SearchQuery, SearchWord } from "../storage/eventsSearch";
import { boxOf, maxFilterLimit, wholeNumber } from "./eventsSegments";

/** Only the start of a longer text is searched for. */
export const maxSearchCharacters = 100;
/** Words after these are left out: a name rarely needs more, and each one costs the index a lookup. */
const maxSearchWords = 10;
/** A shorter word matches only as a whole word: "de" must not stand for every word starting so. */
export const minPrefixCharacters = 3;

// A word starts with a letter or digit and keeps its combining marks; everything else separates words.
const wordPattern = /[\p{L}\p{N}][\p{L}\p{N}\p{M}]*/gu;

/** The words of a typed text, each searched for as the start of a word when long enough. */
export function searchWords(text: string): SearchWord[] {
  const used = Array.from(text).slice(0, maxSearchCharacters).join("").normalize("NFC");
  const distinct = [...new Set(used.match(wordPattern) ?? [])];
  return distinct.slice(0, maxSearchWords).map((word) => ({
    text: word,
    prefix: Array.from(word).length >= minPrefixCharacters,
  }));
}

/** The search path's segments; the box is absent for a search everywhere. */
export interface SearchSegments {
  start: string;
  limit: string;
  west?: string;
  north?: string;
  east?: string;
  south?: string;
}

/** A search of the typed text from the day `start` on, in the box or everywhere. */
export function searchQuery(segments: SearchSegments, text: unknown): SearchQuery {
  if (typeof text !== "string") throw badRequest();
  const from = parseDay(segments.start);
  if (from === undefined) throw badRequest();
  const { west, north, east, south } = segments;
  const box =
    west === undefined || north === undefined || east === undefined || south === undefined
      ? undefined
      : boxOf({ west, north, east, south });
  return {
    words: searchWords(text),
    from,
    box,
    limit: wholeNumber(segments.limit, 1, maxFilterLimit),
  };
}
