import type { Box } from "../geo/box";
import type { SearchContext } from "../geo/searchPreference";

type QueryValue = string | string[] | undefined;

/** More languages than this tell nothing more about where a person looks. */
const mostLanguages = 4;

/** "upper-left latitude,longitude,lower-right latitude,longitude", the address call's own box parameter. */
function readBox(value: QueryValue): Box | undefined {
  if (typeof value !== "string") return undefined;
  const numbers = value.split(",").map((part) => (part.trim() === "" ? Number.NaN : Number(part)));
  if (numbers.length !== 4 || !numbers.every(Number.isFinite)) return undefined;
  const [north, west, south, east] = numbers;
  const latitudeOk = (latitude: number) => latitude >= -90 && latitude <= 90;
  const longitudeOk = (longitude: number) => longitude >= -180 && longitude <= 180;
  if (!latitudeOk(north) || !latitudeOk(south) || north < south || !longitudeOk(west) || !longitudeOk(east)) {
    return undefined;
  }
  return { north, west, south, east };
}

/** Tags of a language list ("es-ES,es;q=0.9,en;q=0.8"), the preferred first. */
function readLanguages(value: string | undefined): string[] {
  if (value === undefined) return [];
  return value
    .split(",")
    .map((entry, index) => {
      const [tag = "", ...parameters] = entry.trim().split(";");
      const weight = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)?.[1]).find(Boolean);
      return { tag: tag.trim(), weight: weight === undefined ? 1 : Number(weight), index };
    })
    .filter(({ tag, weight }) => /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(tag) && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
    .slice(0, mostLanguages)
    .map(({ tag }) => tag);
}

/**
 * What the optional parameters tell about the search: `boundingBox`, the map on screen, and `language`,
 * a language list that stands in for the request's Accept-Language. A peer that sends neither still
 * gets an answer, ranked by population alone; a malformed one is ignored like a missing one.
 */
export function readSearchContext(
  query: Record<string, QueryValue>,
  acceptLanguage: string | undefined,
): SearchContext {
  const { boundingBox, language } = query;
  const languages = readLanguages(typeof language === "string" ? language : acceptLanguage);
  const box = readBox(boundingBox);
  return box === undefined ? { languages } : { box, languages };
}
