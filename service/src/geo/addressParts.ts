import { normalizeName } from "./gazetteer";

/** One comma-separated part of a typed address, normalized, house numbers left out. */
export interface AddressPart {
  words: string[];
  /** The part names a street ("Calle Mayor 1"), which the gazetteer does not hold. */
  street: boolean;
}

/** Words that open a street's name, as written in the languages of the demo data's countries. */
const streetWords = new Set([
  "calle",
  "c",
  "cl",
  "avenida",
  "av",
  "avda",
  "plaza",
  "pl",
  "pza",
  "paseo",
  "camino",
  "carretera",
  "ctra",
  "ronda",
  "travesia",
  "glorieta",
  "carrer",
  "placa",
  "passeig",
  "rua",
  "rue",
  "boulevard",
  "bd",
  "chemin",
  "via",
  "viale",
  "piazza",
  "strasse",
  "street",
  "st",
  "road",
  "rd",
  "avenue",
  "ave",
  "blvd",
  "lane",
  "drive",
]);

/** "Calle Mayor 1, #2 Alcalá de Henares" → [calle mayor (a street)], [alcala de henares]. */
export function addressParts(text: string): AddressPart[] {
  return text
    .split(/[,;]/)
    .map((part) =>
      normalizeName(part)
        .split(" ")
        .filter((word) => word !== "" && !/\d/.test(word)),
    )
    .filter((words) => words.length > 0)
    .map((words) => ({ words, street: words.length > 1 && streetWords.has(words[0]) }));
}
