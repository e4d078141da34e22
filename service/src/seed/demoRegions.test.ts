import { describe, expect, test } from "vitest";
import { gazetteer, normalizeName } from "../geo/gazetteer";
import { Venues } from "./demoRegions";
import { demoStateOf } from "./demoStates";
import { Random } from "./random";

const townOf = (name: string, country: string) => {
  const town = gazetteer()
    .named(normalizeName(name))
    .find((place) => place.country === country && !place.section);
  if (town === undefined) throw new Error(`${name} is in the gazetteer`);
  return town;
};

describe("demo venues", () => {
  test.each([
    // provinces, not the largest town of the autonomous community
    ["Salamanca", "ES", "es", "Salamanca"],
    ["Ávila", "ES", "es", "Ávila"],
    ["Toledo", "ES", "es", "Toledo"],
    ["Talavera de la Reina", "ES", "es", "Toledo"],
    ["Alcalá de Henares", "ES", "es", "Madrid"],
    ["Sabadell", "ES", "es", "Barcelona"],
    ["Getxo", "ES", "es", "Bizkaia"],
    // elsewhere, the state or region in the language of the demo texts
    ["Chicago", "US", "en", "Illinois"],
    ["Zapopan", "MX", "es", "Jalisco"],
    ["Lyon", "FR", "en", "Auvergne-Rhône-Alpes"],
  ] as const)("%s (%s), written in %s, lies in %s", (name, country, language, state) => {
    expect(demoStateOf(townOf(name, country), language)).toBe(state);
  });

  test("are towns, never the quarter of a city that shares a town's name", () => {
    const venues = new Venues(gazetteer());
    const random = new Random(3);
    const picked = Array.from({ length: 3000 }, () => venues.pick(random));
    expect(picked.filter((venue) => venue.place.section)).toEqual([]);
    expect(picked.filter((venue) => venue.state === "")).toEqual([]);
  });
});
