import { type Box, boxContains } from "./box";
import type { Gazetteer, Place } from "./gazetteer";

/** What the person searching tells about where they look: the map on screen and their languages. */
export interface SearchContext {
  /** The area the map shows */
  box?: Box;
  /** Language tags, the preferred first ("es-ES", "es", "en") */
  languages: readonly string[];
}

/** The country a language tag names ("es-MX" → MX) or is most spoken in ("es" → ES, "en" → US). */
export function countryOfLanguage(tag: string): string | undefined {
  try {
    const locale = new Intl.Locale(tag);
    return locale.region ?? locale.maximize().region;
  } catch {
    return undefined;
  }
}

/** The box grown by half its size on every side, so towns just off the screen count as near. */
function surroundings(box: Box): Box {
  const width = (box.east - box.west + 360) % 360 || 360;
  const height = box.north - box.south;
  const grow = (size: number) => Math.max(size / 2, 0.5);
  if (width + 2 * grow(width) >= 360) {
    return {
      west: -180,
      east: 180,
      north: Math.min(90, box.north + grow(height)),
      south: Math.max(-90, box.south - grow(height)),
    };
  }
  const wrap = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;
  return {
    west: wrap(box.west - grow(width)),
    east: wrap(box.east + grow(width)),
    north: Math.min(90, box.north + grow(height)),
    south: Math.max(-90, box.south - grow(height)),
  };
}

function centreOf(box: Box): { latitude: number; longitude: number } {
  const width = (box.east - box.west + 360) % 360;
  const longitude = box.west + width / 2;
  return { latitude: (box.north + box.south) / 2, longitude: longitude >= 180 ? longitude - 360 : longitude };
}

/** How many times its inhabitants a town in the person's first language's country counts for. */
const languageCountryWeight = 50;

/**
 * Ranks where a found name lies, the lower the nearer to what the person means: on or around the map,
 * then elsewhere in the map's country, then anywhere, where the countries of their languages weigh more.
 */
export class SearchPreference {
  private readonly near: Box | undefined;
  private readonly mapPlace: Place | undefined;
  private readonly languageCountries: string[];

  constructor(gazetteer: Gazetteer, context: SearchContext) {
    this.near = context.box === undefined ? undefined : surroundings(context.box);
    if (context.box !== undefined) {
      const centre = centreOf(context.box);
      this.mapPlace = gazetteer.nearest(centre.latitude, centre.longitude, 3);
    }
    const countries = context.languages.map(countryOfLanguage).filter((country) => country !== undefined);
    this.languageCountries = [...new Set(countries)];
  }

  /** The languages' countries, the preferred first. */
  get countries(): readonly string[] {
    return this.languageCountries;
  }

  placeTier(place: Place): number {
    if (this.near !== undefined && boxContains(this.near, place.latitude, place.longitude)) return 0;
    return this.countryTier(place.country);
  }

  regionTier(country: string, adminCode: string): number {
    if (this.mapPlace?.country === country && this.mapPlace.adminCode === adminCode) return 0;
    return this.countryTier(country);
  }

  countryTier(country: string): number {
    return this.mapPlace?.country === country ? 1 : 2;
  }

  /**
   * What the inhabitants of a place in this country count for beyond the map: a town of the person's
   * language is meant unless the other is far larger ("Toledo" in Spanish is Spain's, "Madrid" in
   * English still the capital, not the town in Iowa); later languages weigh half as much each.
   */
  populationWeight(country: string): number {
    const index = this.languageCountries.indexOf(country);
    return index === -1 ? 1 : languageCountryWeight / 2 ** index;
  }
}
