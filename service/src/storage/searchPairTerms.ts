/**
 * Index terms for pairs of words: an index row holds one for each pair of distinct words of its title and
 * place, so that two words whose lists are long but rarely meet are read from the short list of their pair
 * instead of stepping through both lists to their ends.
 */

/** Shorter words ("de", "la") are in too many pairs to be worth keeping. */
export const minPairedLength = 3;
/** A row with more pairable words than this holds `unpairedTerm` instead of its pairs, which a pair search also asks. */
const maxPairedWords = 16;
export const unpairedTerm = "pmany";

/** Latin letters whose only difference from a plain letter is their marks: the index folds them to it. */
const markedLatin = /^[A-Za-z]\p{Mn}+$/u;
const plainLetterOrDigit = /^[0-9A-Za-z]$/;
const dottedCapitalI = "\u0130";

function foldedLetter(character: string): string | undefined {
  if (plainLetterOrDigit.test(character)) return character.toLowerCase();
  const code = character.codePointAt(0) ?? 0;
  if (code < 0xc0 || code > 0x17f || character === dottedCapitalI) return undefined;
  const decomposed = character.normalize("NFD");
  return markedLatin.test(decomposed) ? decomposed[0].toLowerCase() : undefined;
}

/**
 * A written word (composed) as its pairs hold it: lower case, marks dropped. Undefined for a word pairs do
 * not hold: a short one, or one with a letter the index might fold otherwise (only plain Latin letters,
 * with or without marks, and digits are sure to be one index word, folded exactly so).
 */
export function pairedForm(written: string): string | undefined {
  const letters: string[] = [];
  for (const character of written) {
    const folded = foldedLetter(character);
    if (folded === undefined) return undefined;
    letters.push(folded);
  }
  return letters.length >= minPairedLength ? letters.join("") : undefined;
}

/** One term per pair, whichever word comes first: the first word's length tells where the second begins. */
export function pairTerm(one: string, other: string): string {
  const [first, second] = one < other ? [one, other] : [other, one];
  return `p${first.length}x${first}${second}`;
}

/** The pair terms of a row's written words, or `unpairedTerm` when it holds too many words to pair. */
export function pairTermsOf(words: readonly string[]): string {
  const forms = [...new Set(words.map(pairedForm).filter((form) => form !== undefined))];
  if (forms.length > maxPairedWords) return unpairedTerm;
  const terms: string[] = [];
  for (let one = 0; one < forms.length; one++)
    for (let other = one + 1; other < forms.length; other++) terms.push(pairTerm(forms[one], forms[other]));
  return terms.join(" ");
}
