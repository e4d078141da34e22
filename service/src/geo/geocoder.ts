import { addressParts } from "./addressParts";
import { AreaStatistics, type Centre, regionKey } from "./areas";
import { type Gazetteer, gazetteer, type Place } from "./gazetteer";
import { NearMissIndex } from "./nearMisses";
import { type Region, type RegionNames, regionNames } from "./regionNames";
import { type SearchContext, SearchPreference } from "./searchPreference";

/** What a text names: a town, or a whole region or country when it names no town. */
export type Found =
  | { kind: "place"; place: Place }
  | { kind: "region"; region: Region; centre: Centre }
  | { kind: "country"; country: string; centre: Centre };

/** Lower is better, compared in this order. */
interface Rank {
  /** Named only inside a street part, which holds no town as a rule */
  street: number;
  /** Qualifiers the match does not fit ("Springfield, Ohio" for the town in Illinois) */
  misses: number;
  /** Which comma-separated part names it: addresses go from the street to the country */
  part: number;
  /** Minus the words the name takes: the longer name is the more specific one */
  shortness: number;
  /** Letters off from the typed name */
  edits: number;
  /** A city quarter rather than a town */
  section: number;
  /** How far from the map it lies (see SearchPreference) */
  tier: number;
  /** Minus the inhabitants, weighed up in the person's languages' countries; a region's or a country's
   * count only in part, so that a town is meant unless the area is far more populous ("Andalucía" the
   * region, not the town in Colombia) */
  smallness: number;
}

const rankOrder: readonly (keyof Rank)[] = [
  "street",
  "misses",
  "part",
  "shortness",
  "edits",
  "section",
  "tier",
  "smallness",
];

function better(a: Rank, b: Rank | undefined): boolean {
  if (b === undefined) return true;
  for (const key of rankOrder) if (a[key] !== b[key]) return a[key] < b[key];
  return false;
}

/** A name of many words is rare: a span longer than this is never looked up. */
const longestName = 8;

/** How many times more populous than a town of the same name a region or country must be to be meant. */
const areaOverTown = 20;

/**
 * Finds the most specific known place a free text names: "Alcobendas", "alcobendas, madrid", "Sabadell
 * Barcelona", "Springfield, IL", "Calle Mayor 1, Alcalá de Henares", "Sevilla, Andalucía", "Texas".
 * A name is the first words of a comma-separated part; the part's remaining words and the other parts
 * qualify it by region or country. House numbers are skipped, street parts yield a town only when nothing
 * else does, and a town typed a letter or two off is found when no place bears the very name.
 */
export class PlaceFinder {
  private readonly nearMisses: NearMissIndex;
  private readonly areas: AreaStatistics;

  constructor(
    private readonly gazetteer: Gazetteer,
    readonly names: RegionNames,
  ) {
    this.nearMisses = new NearMissIndex(gazetteer.places);
    this.areas = new AreaStatistics(gazetteer.places);
  }

  find(text: string, context: SearchContext): Found | undefined {
    const preference = new SearchPreference(this.gazetteer, context);
    const parts = addressParts(text);
    let best: { found: Found; rank: Rank } | undefined;
    const consider = (found: Found | undefined, rank: Rank) => {
      if (found !== undefined && better(rank, best?.rank)) best = { found, rank };
    };
    parts.forEach((part, index) => {
      const otherQualifiers = parts
        .filter((other, otherIndex) => otherIndex !== index && !other.street)
        .map((other) => other.words.join(" "));
      // A street's first word alone ("Calle") is never taken for a town.
      const shortest = part.street ? 2 : 1;
      for (let nameWords = Math.min(part.words.length, longestName); nameWords >= shortest; nameWords--) {
        const name = part.words.slice(0, nameWords).join(" ");
        const trailing = part.words.slice(nameWords).join(" ");
        const qualifiers = trailing === "" ? otherQualifiers : [trailing, ...otherQualifiers];
        const shared = { street: part.street ? 1 : 0, part: index, shortness: -nameWords };
        const places = this.gazetteer.named(name).map((place) => ({ place, edits: 0 }));
        const regions = this.names.regionsNamed(name);
        const countries = this.names.countriesNamed(name);
        const misspelt =
          places.length + regions.length + countries.length === 0 ? this.nearMisses.near(name) : [];
        for (const { place, edits } of [...places, ...misspelt]) {
          consider(
            { kind: "place", place },
            {
              ...shared,
              misses: qualifiers.filter((qualifier) => !this.qualifiesPlace(place, qualifier)).length,
              edits,
              section: place.section ? 1 : 0,
              tier: preference.placeTier(place),
              smallness: -place.population * preference.populationWeight(place.country),
            },
          );
        }
        for (const region of regions) {
          const key = regionKey(region.country, region.adminCode);
          const centre = this.areas.centre(key);
          consider(centre && { kind: "region", region, centre }, {
            ...shared,
            misses: qualifiers.filter((qualifier) => !this.names.namesCountry(region.country, qualifier))
              .length,
            edits: 0,
            section: 0,
            tier: preference.regionTier(region.country, region.adminCode),
            smallness:
              (-this.areas.population(key) / areaOverTown) * preference.populationWeight(region.country),
          });
        }
        for (const country of countries) {
          const centre = this.areas.centre(country);
          consider(centre && { kind: "country", country, centre }, {
            ...shared,
            misses: qualifiers.length,
            edits: 0,
            section: 0,
            tier: preference.countryTier(country),
            smallness:
              (-this.areas.population(country) / areaOverTown) * preference.populationWeight(country),
          });
        }
      }
    });
    return best?.found;
  }

  /** The region a place lies in, where the names know it. */
  regionOf(place: Place): Region | undefined {
    return this.names.regionOf(place.country, place.adminCode);
  }

  /** A qualifier names the place's country or region, by name or code, or another town of its region. */
  private qualifiesPlace(place: Place, qualifier: string): boolean {
    if (this.names.namesCountry(place.country, qualifier)) return true;
    if (this.regionOf(place)?.searchNames.has(qualifier) ?? qualifier === place.adminCode.toLowerCase())
      return true;
    return this.gazetteer
      .named(qualifier)
      .some((other) => other.country === place.country && other.adminCode === place.adminCode);
  }
}

let loading: Promise<PlaceFinder> | undefined;

/** The finder over every town, region and country, made on first use. */
export function placeFinder(): Promise<PlaceFinder> {
  loading ??= regionNames().then((names) => new PlaceFinder(gazetteer(), names));
  return loading;
}
