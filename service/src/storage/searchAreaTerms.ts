import type { Database } from "better-sqlite3";
import type { TileLevel } from "../geo/tiles";
import { pairTermsOf } from "./searchPairTerms";

// A word starts with a letter or digit and keeps its marks: the index never splits a word where this
// does not, so that every word it holds is part of one of these.
export const writtenWordPattern = /[\p{L}\p{N}\p{Co}][\p{L}\p{N}\p{M}\p{Co}]*/gu;

/**
 * The index term of a word within a tile. Tile numbers are digits and the term ends them with "x", so no
 * two tiles' terms meet; the tile leads, so that a start of a word within a tile is a start of a term.
 */
export const areaTerm = (level: TileLevel, tile: number, word: string) => `t${level}n${tile}x${word}`;

/**
 * The index term of the words within a tile that begin with `start`, which is the first `startLength`
 * letters of a longer word ("y" instead of "x"): a typed start in a box then reads one list per tile,
 * where asking for every term the start begins would gather them all before the first match.
 */
export const areaStartTerm = (level: TileLevel, tile: number, start: string) => `t${level}n${tile}y${start}`;
export const startLength = 3;

/** The letters of a word without their marks, as the index folds them. */
export const unmarkedLetters = (word: string): string[] =>
  Array.from(word.normalize("NFD").replace(/\p{M}/gu, "").normalize("NFC"));

const levels = [0, 1, 2, 3] as const;

/** The distinct words of a text as written (composed). */
export const writtenWords = (text: string): string[] => [
  ...new Set(text.normalize("NFC").match(writtenWordPattern)),
];

/** Every word written, and the start of every longer one, joined to the tile of each size that holds the date. */
export function areaTermsOf(
  words: readonly string[],
  tiles: readonly [number, number, number, number],
): string {
  const starts = new Set(
    words
      .map(unmarkedLetters)
      .filter((letters) => letters.length > startLength)
      .map((letters) => letters.slice(0, startLength).join("")),
  );
  return levels
    .flatMap((level) => [
      ...words.map((word) => areaTerm(level, tiles[level], word)),
      ...[...starts].map((start) => areaStartTerm(level, tiles[level], start)),
    ])
    .join(" ");
}

/** The SQL functions the search index's triggers call: every connection that writes events needs them. */
export function addSearchFunctions(db: Database): void {
  db.function("search_written_words", { deterministic: true }, (text: unknown) =>
    JSON.stringify(writtenWords(String(text ?? ""))),
  );
  db.function(
    "search_area_terms",
    { deterministic: true },
    (text: unknown, tile0: unknown, tile1: unknown, tile2: unknown, tile3: unknown) => {
      const words = writtenWords(String(text ?? ""));
      const tiles = [Number(tile0), Number(tile1), Number(tile2), Number(tile3)] as const;
      // The pairs of words ride along with the area terms, so that every write and rebuild keeps them.
      return `${areaTermsOf(words, tiles)} ${pairTermsOf(words)}`;
    },
  );
}
