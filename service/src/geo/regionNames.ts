import { createRequire } from "node:module";
import { normalizeName } from "./gazetteer";

/** A first-level region of a country (a state, an autonomous community, a province where those come first). */
export interface Region {
  /** ISO 3166 alpha-2 of its country */
  country: string;
  /** The gazetteer's code of the region within the country */
  adminCode: string;
  /** The region's own names by language ("en", "es", ...) and, under "local", its official name */
  names: ReadonlyMap<string, string>;
  /** Every normalized name, code and alias it may be written as */
  searchNames: ReadonlySet<string>;
}

export interface CountryEntry {
  iso: string;
  iso3?: string;
  names?: Record<string, string>;
  regions: { iso: string; admin: string; name?: string; names?: Record<string, string> }[];
}

const localName = "local";

/** Languages read from the names' table besides the official names: those written in the Latin alphabet. */
const languagesRead = ["geonames", "en", "es", "de", "fr", "it", "pt"];

function namesIn(names: Record<string, string> | undefined): Map<string, string> {
  const read = new Map<string, string>();
  for (const language of languagesRead) {
    const name = names?.[language];
    if (name !== undefined) read.set(language, name);
  }
  return read;
}

/** The ways an official name is written: "Madrid, Comunidad de" as itself, "Madrid" and "Comunidad de Madrid". */
function officialAliases(official: string): string[] {
  const aliases = official.split(" / ").flatMap((name) => [name, name.replace(/\s*\(.*?\)/g, "")]);
  for (const name of [...aliases]) {
    const comma = name.indexOf(", ");
    if (comma > 0) aliases.push(name.slice(0, comma), `${name.slice(comma + 2)} ${name.slice(0, comma)}`);
  }
  return aliases;
}

function addTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else if (!list.includes(value)) list.push(value);
}

/** Country and region names in English, Spanish, the local language and several others, with their codes. */
export class RegionNames {
  private readonly regions = new Map<string, Region>();
  private readonly regionsByName = new Map<string, Region[]>();
  private readonly countryNames = new Map<string, Map<string, string>>();
  private readonly countryNamesSearched = new Map<string, Set<string>>();
  private readonly countriesByName = new Map<string, string[]>();

  constructor(
    countries: readonly CountryEntry[],
    officialNames: readonly { code: string; parent: string; name: string }[],
  ) {
    const officialByCode = new Map(officialNames.map((entry) => [entry.code, entry.name]));
    // Names repeat across languages ("Texas" in most of them): each is normalized once.
    const normalized = new Map<string, string>();
    const normalize = (text: string) => {
      let name = normalized.get(text);
      if (name === undefined) {
        name = normalizeName(text);
        normalized.set(text, name);
      }
      return name;
    };
    for (const country of countries) {
      const names = namesIn(country.names);
      this.countryNames.set(country.iso, names);
      const searched = new Set([country.iso, country.iso3 ?? "", ...names.values()].map(normalize));
      searched.delete("");
      this.countryNamesSearched.set(country.iso, searched);
      for (const name of searched) addTo(this.countriesByName, name, country.iso);
      for (const entry of country.regions) {
        const regionNames = namesIn(entry.names);
        if (!regionNames.has("en") && entry.name !== undefined) regionNames.set("en", entry.name);
        const written = new Set([...regionNames.values()].map(normalize));
        const official = officialByCode.get(`${country.iso}-${entry.iso}`);
        if (official !== undefined) {
          regionNames.set(localName, official);
          for (const alias of officialAliases(official)) written.add(normalize(alias));
        }
        written.delete("");
        const searchNames = new Set([normalize(entry.iso), normalize(entry.admin), ...written]);
        const region: Region = {
          country: country.iso,
          adminCode: entry.admin,
          names: regionNames,
          searchNames,
        };
        this.regions.set(`${country.iso}:${entry.admin}`, region);
        // Codes qualify a place ("Springfield, IL") but are not names to be searched for on their own.
        for (const name of written) addTo(this.regionsByName, name, region);
      }
    }
  }

  regionOf(country: string, adminCode: string): Region | undefined {
    return this.regions.get(`${country}:${adminCode}`);
  }

  /** Regions written so, in every country. */
  regionsNamed(normalized: string): readonly Region[] {
    return this.regionsByName.get(normalized) ?? [];
  }

  /** Countries written so; codes included ("es", "usa"). */
  countriesNamed(normalized: string): readonly string[] {
    return this.countriesByName.get(normalized) ?? [];
  }

  /** Whether a normalized text names the country or one of its codes. */
  namesCountry(country: string, normalized: string): boolean {
    return this.countryNamesSearched.get(country)?.has(normalized) ?? normalized === normalizeName(country);
  }

  /** The region's name in the first of the languages that has one, else its official name. */
  regionName(region: Region, languages: readonly string[]): string {
    return pickName(region.names, languages) ?? region.adminCode;
  }

  countryName(country: string, languages: readonly string[]): string {
    return pickName(this.countryNames.get(country) ?? new Map(), languages) ?? country;
  }
}

function pickName(names: ReadonlyMap<string, string>, languages: readonly string[]): string | undefined {
  for (const language of languages) {
    const name = names.get(language);
    if (name !== undefined) return name;
  }
  return names.get(localName) ?? names.get("en");
}

let table: Record<string, CountryEntry> | undefined;

/** Every country with its names and first-level regions, keyed by its alpha-2 code; read on first use. */
export function countryTable(): Readonly<Record<string, CountryEntry>> {
  table ??= createRequire(import.meta.url)("iso3166-2-db/data/iso3166-2.json") as Record<
    string,
    CountryEntry
  >;
  return table;
}

let loading: Promise<RegionNames> | undefined;

/** The names of every country and first-level region, with their official names, read on first use. */
export function regionNames(): Promise<RegionNames> {
  loading ??= import("iso-3166").then(({ iso31662 }) => {
    const firstLevel = iso31662.filter((entry) => !entry.parent.includes("-"));
    return new RegionNames(Object.values(countryTable()), firstLevel);
  });
  return loading;
}
