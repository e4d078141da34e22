/*
 * Sends requests to the address call of running test services and reads positions, place names or
 * the status out of the JSON replies. The first block checks positions and the fallback, the
 * second how languages, a map box and population decide between places of one name, and the third
 * the key check. Each block starts one service before its tests and closes it after them; the
 * tests just read from it, so none depends on another having run. One builder makes the query for
 * nearly all requests, and two helpers unpack the first location of the first result.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { JsonFloat } from "../../../common/jsonCodec";
import { call } from "../testing/apiClient";
import { startTestService, type TestService } from "../testing/testService";

/**
 * Both values are percent-encoded, so a text such as "Madrid & Co #1" stays one parameter. Callers
 * append further parameters such as &language= or &boundingBox= to the end of the result.
 */
const addressPath = (location: string, key = "any") =>
  `/geocoding/v1/address?key=${encodeURIComponent(key)}&inFormat=kvp&outFormat=json&location=${encodeURIComponent(location)}`;

describe("geocoding without a configured key", () => {
  let service: TestService;
  beforeAll(async () => {
    // No geocodingKey is set, so the route skips its key check and the builder's default key "any"
    // passes.
    service = await startTestService();
  });
  afterAll(() => service.close());

  // Requires status 200 as well, so a test that expects the fallback position also proves that an
  // unknown place is no error.
  const positionOf = async (location: string) => {
    const answer = await call(service.app, "GET", addressPath(location));
    expect(answer.status).toBe(200);
    const { results } = answer.json as {
      results: { locations: { displayLatLng: Record<string, JsonFloat> }[] }[];
    };
    const { lat, lng } = results[0].locations[0].displayLatLng;
    // The app reads these strictly as floating numbers.
    expect([lat, lng].every((value) => value instanceof JsonFloat)).toBe(true);
    // Unwrapped to plain numbers, so the tables can list ordinary literals and compare with
    // toEqual.
    return { lat: lat.value, lng: lng.value };
  };

  // The rows vary one thing at a time: letter case and outer spaces, a name of several words, a
  // missing accent, and a qualifier given after a comma or simply as the last word. The two
  // Springfields differ in nothing but the state, and must land at longitudes -89.64371 and
  // -93.29824.
  test.each([
    ["Madrid", 40.4165, -3.70256],
    ["  MADRID ", 40.4165, -3.70256],
    ["Sant Boi de Llobregat", 41.34357, 2.03659],
    ["Zurich", 47.36667, 8.55],
    ["alcobendas, madrid", 40.54746, -3.64197],
    ["San Sebastián de los Reyes Madrid", 40.55555, -3.62733],
    ["Barcelona, Venezuela", 10.13625, -64.68618],
    ["Springfield, IL", 39.80172, -89.64371],
    ["Springfield MO", 37.21533, -93.29824],
  ])("%s is placed at the most populous match of its qualifier", async (location, lat, lng) => {
    expect(await positionOf(location)).toEqual({ lat, lng });
  });

  test("an unknown place, or none, answers the fallback position; the text comes back whole", async () => {
    expect(await positionOf("Xyzzy Plugh")).toEqual({ lat: 39.390897, lng: -99.066067 });
    // An empty text takes another path to the same position: the route does not ask the finder at
    // all when the trimmed text is empty.
    expect(await positionOf("")).toEqual({ lat: 39.390897, lng: -99.066067 });
    // Left unencoded, the & and the # would cut the text short. The raw body is searched, so the
    // reply must hold the text character for character.
    const answer = await call(service.app, "GET", addressPath("Madrid & Co #1"));
    expect(answer.body).toContain('"providedLocation":{"location":"Madrid & Co #1"}');
  });
});

describe("ranking of places by the map, the languages and the population", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  // Upper-left and lower-right corners, as the address call takes its box.
  const maps = {
    spain: "43.8,-9.5,36,3.3",
    ohio: "42,-84.8,38.4,-80.5",
    mexico: "26,-106,16,-94",
    venezuela: "12,-73,1,-60",
    argentina: "-22,-73,-55,-53",
    none: "",
  };

  // Asks with one language header and one of the boxes above, and renames the reply's adminArea
  // fields to town, region and country. The values are north, west, south, east, so "spain" runs
  // from latitude 43.8 down to 36 and from longitude -9.5 to 3.3.
  const found = async (location: string, acceptLanguage: string, map: keyof typeof maps) => {
    // For "none" the parameter is left out entirely rather than sent empty.
    const box = maps[map] === "" ? "" : `&boundingBox=${maps[map]}`;
    const answer = await call(service.app, "GET", `${addressPath(location)}${box}`, {
      headers: { "accept-language": acceptLanguage },
    });
    expect(answer.status).toBe(200);
    const { results } = answer.json as { results: { locations: Record<string, string>[] }[] };
    const { adminArea5, adminArea3, adminArea1, geocodeQuality } = results[0].locations[0];
    return { town: adminArea5, region: adminArea3, country: adminArea1, quality: geocodeQuality };
  };

  // Columns are the text, the accept-language header, the map, and the expected town and country.
  // The closing "as const" keeps the third column a union of map names, which the helper's
  // parameter type demands; without it the column would widen to string.
  test.each([
    // Spanish towns that share their name with larger towns of the Americas
    ["Valencia", "es-ES,es;q=0.9", "spain", "Valencia", "ES"],
    ["Toledo", "es-ES,es;q=0.9", "spain", "Toledo", "ES"],
    ["Córdoba", "es-ES,es;q=0.9", "spain", "Córdoba", "ES"],
    ["Mérida", "es-ES,es;q=0.9", "spain", "Mérida", "ES"],
    ["Guadalajara", "es-ES,es;q=0.9", "spain", "Guadalajara", "ES"],
    // without a map the language's country comes first
    ["Toledo", "es", "none", "Toledo", "ES"],
    ["Toledo", "en-US,en", "none", "Toledo", "US"],
    // ...unless a town elsewhere is far larger: the capitals, not the small towns named after them
    ["Madrid", "en-US,en", "none", "Madrid", "ES"],
    ["Paris", "en-US,en", "none", "Paris", "FR"],
    ["London", "en-US,en", "none", "London", "GB"],
    // a map over the Americas wins over a Spanish language
    ["Toledo", "en-US,en", "ohio", "Toledo", "US"],
    ["Guadalajara", "en-US,en", "mexico", "Guadalajara", "MX"],
    ["Mérida", "es-ES", "mexico", "Mérida", "MX"],
    ["Valencia", "en-US,en", "venezuela", "Valencia", "VE"],
    ["Córdoba", "en-US,en", "argentina", "Córdoba", "AR"],
    // a letter or two off a known town
    ["Barcelna", "es-ES", "spain", "Barcelona", "ES"],
    ["Sevila", "es-ES", "spain", "Sevilla", "ES"],
    ["Madird", "en", "none", "Madrid", "ES"],
    // a town bearing the very name beats a near miss close by
    ["Paris", "es-ES", "spain", "Paris", "FR"],
    // house numbers and streets skipped, regions as qualifiers
    ["Calle Mayor 1, Alcalá de Henares", "es-ES", "spain", "Alcalá de Henares", "ES"],
    ["#2 Alcalá de Henares", "es-ES", "spain", "Alcalá de Henares", "ES"],
    ["Sevilla, Andalucía", "es-ES", "none", "Sevilla", "ES"],
    ["Springfield, Illinois", "es-ES", "spain", "Springfield", "US"],
    ["Austin, Texas", "es-ES", "spain", "Austin", "US"],
  ] as const)("%s from %s over %s is %s in %s", async (location, language, map, town, country) => {
    // The region is left out of the comparison on purpose of the matcher: toMatchObject ignores
    // the fields not listed, and the region's name varies with the language.
    expect(await found(location, language, map)).toMatchObject({ town, country, quality: "CITY" });
  });

  // The expected name follows the asker's language and not the spelling typed: "Andalucía" asked
  // in en-US answers "Andalusia", and "Catalunya" asked in es-ES answers "Cataluña". "Comunidad de
  // Madrid" must stay a region although it contains the name of a town.
  test.each([
    ["Texas", "en-US", "Texas", "US"],
    ["Texas", "es-ES", "Texas", "US"],
    ["Andalucía", "en-US", "Andalusia", "ES"],
    ["Catalunya", "es-ES", "Cataluña", "ES"],
    ["Comunidad de Madrid", "es-ES", "Comunidad de Madrid", "ES"],
  ])(
    "%s, a region named without a town, answers the region, from %s",
    async (location, language, region, country) => {
      // toEqual compares all four fields, so a town slipping into a region's answer fails the
      // test.
      expect(await found(location, language, "none")).toEqual({
        town: "",
        region,
        country,
        quality: "STATE",
      });
    },
  );

  test("a country named without a town answers the country; a town names its region in the asker's language", async () => {
    expect(await found("España", "es-ES", "none")).toMatchObject({
      town: "",
      country: "ES",
      quality: "COUNTRY",
    });
    // The same town is asked for twice, and the language alone changes the region's name. The
    // route shortens tags such as "es-ES" to "es" before it looks the name up.
    expect(await found("Sevilla", "es-ES", "none")).toMatchObject({ region: "Andalucía" });
    expect(await found("Sevilla", "en-US", "none")).toMatchObject({ region: "Andalusia" });
  });

  test("the language parameter stands in for the request's languages", async () => {
    // The header alone would favour the Toledo in the US, as the en-US row without a map shows.
    // Getting ES therefore proves that the parameter decided.
    const answer = await call(service.app, "GET", `${addressPath("Toledo")}&language=es-ES`, {
      headers: { "accept-language": "en-US" },
    });
    expect(answer.body).toContain('"adminArea1":"ES"');
  });

  // "Calle Mayor" is a street with no town after it, unlike the earlier row where Alcalá de
  // Henares follows, so nothing is left to find even with a map of Spain.
  test.each([
    ["Xyzzy", "es-ES", "spain"],
    ["Calle Mayor", "es-ES", "spain"],
    ["Qwrtz Plugh", "en-US", "ohio"],
  ] as const)("%s names no known place and answers the fallback", async (location, language, map) => {
    expect(await found(location, language, map)).toMatchObject({ town: "", region: "", quality: "COUNTRY" });
  });

  // The four boxes are wrong in different ways: three numbers instead of four, words instead of
  // numbers, an upper latitude of 10 below the lower one of 20, and a latitude of 95, beyond the
  // pole.
  test.each(["1,2,3", "north,west,south,east", "10,0,20,5", "95,-10,40,10"])(
    "a malformed box (%s) is ignored like a missing one",
    async (box) => {
      const answer = await call(service.app, "GET", `${addressPath("Toledo")}&boundingBox=${box}`, {
        headers: { "accept-language": "es-ES" },
      });
      // The request still succeeds, and the Spanish language settles on the Toledo in Spain, just
      // as it does when no map is sent.
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('"adminArea1":"ES"');
    },
  );
});

describe("geocoding with a configured key", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ geocodingKey: "the-configured-key" });
  });
  afterAll(() => service.close());

  // The route checks the key before it looks at the location, so the first two rows fail although
  // Madrid is a known place. The second address is written out because the builder always adds a
  // key.
  test.each([
    ["a wrong key", addressPath("Madrid", "another-key"), 403],
    ["no key", "/geocoding/v1/address?inFormat=kvp&outFormat=json&location=Madrid", 403],
    ["the configured key", addressPath("Madrid", "the-configured-key"), 200],
  ])("a request with %s answers %i", async (_case, url, status) => {
    expect((await call(service.app, "GET", url)).status).toBe(status);
  });
});
