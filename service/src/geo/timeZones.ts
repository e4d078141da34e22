import { type Gazetteer, normalizeName, type Place } from "./gazetteer";

const zonesByCountry = new Map<string, string[]>();

function zonesOf(country: string): string[] {
  let zones = zonesByCountry.get(country);
  if (zones === undefined) {
    try {
      // Node 20 offers the list as a property, later versions as a method.
      const locale = new Intl.Locale(`und-${country}`) as Intl.Locale & {
        timeZones?: string[];
        getTimeZones?: () => string[];
      };
      zones = locale.getTimeZones?.() ?? locale.timeZones ?? [];
    } catch {
      zones = [];
    }
    zonesByCountry.set(country, zones);
  }
  return zones;
}

/** The zone of whole hours that the longitude falls in, for places far from any town. */
function nauticalZone(longitude: number): string {
  const hours = Math.round(longitude / 15);
  // Etc zones count the other way round: Etc/GMT-1 is one hour east of Greenwich.
  return hours === 0 ? "Etc/GMT" : `Etc/GMT${hours > 0 ? "-" : "+"}${Math.abs(hours)}`;
}

/** Zones named after hamlets (Europe/Busingen) would win over the capital's zone for half a country. */
const exemplarMinimumPopulation = 50_000;

/** The towns a zone is named after: "America/New_York" is the gazetteer's "New York City". */
function exemplarsOf(gazetteer: Gazetteer, zone: string, country: string): Place[] {
  const name = normalizeName(zone.slice(zone.lastIndexOf("/") + 1).replaceAll("_", " "));
  return [...gazetteer.named(name), ...gazetteer.named(`${name} city`)].filter(
    (place) => place.country === country && place.population >= exemplarMinimumPopulation,
  );
}

/**
 * The time zone of a position: the zone of the nearest town's country, and in countries with several
 * zones the one named after the nearest of their towns ("America/Chicago", "Europe/Madrid").
 */
export function timeZoneAt(gazetteer: Gazetteer, latitude: number, longitude: number): string {
  const town = gazetteer.nearest(latitude, longitude);
  const zones = town === undefined ? [] : zonesOf(town.country);
  if (town === undefined || zones.length === 0) return nauticalZone(longitude);
  if (zones.length === 1) return zones[0];
  let best = zones[0];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const zone of zones) {
    for (const place of exemplarsOf(gazetteer, zone, town.country)) {
      const distance = (place.latitude - latitude) ** 2 + (place.longitude - longitude) ** 2;
      if (distance < bestDistance) {
        best = zone;
        bestDistance = distance;
      }
    }
  }
  return best;
}

const offsetFormats = new Map<string, Intl.DateTimeFormat>();

function offsetAtInstant(zone: string, instant: number): number {
  let format = offsetFormats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat("en-US", { timeZone: zone, timeZoneName: "longOffset" });
    offsetFormats.set(zone, format);
  }
  const name = format.formatToParts(instant).find((part) => part.type === "timeZoneName")?.value ?? "GMT";
  const match = /^GMT([+-])(\d{2}):(\d{2})$/.exec(name);
  if (match === null) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === "-" ? -minutes : minutes;
}

const hourMs = 3_600_000;
/** Offsets change on whole hours or half hours (of local time): one answer per half hour is exact enough. */
const halfHourMs = hourMs / 2;
const offsetCache = new Map<string, number>();
const offsetCacheLimit = 100_000;

/** Minutes east of GMT in force in a zone at a local wall-clock time. */
export function gmtOffsetMinutes(zone: string, wallClockMs: number): number {
  const key = `${zone}@${Math.floor(wallClockMs / halfHourMs)}`;
  let minutes = offsetCache.get(key);
  if (minutes === undefined) {
    const first = offsetAtInstant(zone, wallClockMs);
    minutes = offsetAtInstant(zone, wallClockMs - first * 60_000);
    if (offsetCache.size >= offsetCacheLimit) offsetCache.clear();
    offsetCache.set(key, minutes);
  }
  return minutes;
}
