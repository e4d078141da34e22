import { type Gazetteer, normalizeName, type Place } from "./gazetteer";

const regionNames = ["en", "es"].map((language) => new Intl.DisplayNames([language], { type: "region" }));

const countryNameCache = new Map<string, string[]>();

/** The country's code and its English and Spanish names, normalized. */
function countryNames(country: string): string[] {
  let names = countryNameCache.get(country);
  if (names === undefined) {
    names = [normalizeName(country)];
    for (const display of regionNames) {
      try {
        const name = display.of(country);
        if (name !== undefined) names.push(normalizeName(name));
      } catch {
        // Codes the display names do not know keep only the code.
      }
    }
    countryNameCache.set(country, names);
  }
  return names;
}

/** A qualifier names the place's country, its region code, or another place of the same region. */
function qualifies(gazetteer: Gazetteer, place: Place, qualifier: string): boolean {
  if (countryNames(place.country).includes(qualifier)) return true;
  if (normalizeName(place.adminCode) === qualifier) return true;
  return gazetteer
    .named(qualifier)
    .some((other) => other.country === place.country && other.adminCode === place.adminCode);
}

interface Candidate {
  place: Place;
  qualified: number;
  nameWords: number;
}

function better(a: Candidate, b: Candidate | undefined): boolean {
  if (b === undefined) return true;
  if (a.qualified !== b.qualified) return a.qualified > b.qualified;
  if (a.nameWords !== b.nameWords) return a.nameWords > b.nameWords;
  return a.place.population > b.place.population;
}

/**
 * The place a free text names: "Alcobendas", "alcobendas, madrid", "Sabadell Barcelona", "Springfield, IL".
 * Words after a comma, or the last words of the name, may qualify it by region or country; places that
 * match every qualifier come first, then those with the longer name, then the most populous.
 */
export function geocode(gazetteer: Gazetteer, text: string): Place | undefined {
  const [head = "", ...rest] = text.split(",");
  const commaQualifiers = rest.map(normalizeName).filter((qualifier) => qualifier !== "");
  const words = normalizeName(head).split(" ").filter(Boolean);
  let best: Candidate | undefined;
  for (let nameWords = words.length; nameWords >= 1; nameWords--) {
    const places = gazetteer.named(words.slice(0, nameWords).join(" "));
    if (places.length === 0) continue;
    const trailing = words.slice(nameWords).join(" ");
    const qualifiers = trailing === "" ? commaQualifiers : [trailing, ...commaQualifiers];
    for (const place of places) {
      const qualified = qualifiers.filter((qualifier) => qualifies(gazetteer, place, qualifier)).length;
      const candidate = { place, qualified: qualified - qualifiers.length, nameWords };
      if (better(candidate, best)) best = candidate;
    }
  }
  return best?.place;
}
