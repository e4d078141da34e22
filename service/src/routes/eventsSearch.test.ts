/*
 * Tests the search by name through the HTTP API: events are saved with real requests, then
 * searched by text, box, start day and limit, and the titles are compared in order. One service
 * and one author serve both suites, so events saved earlier stay in the store for later tests. The
 * first suite covers matching, ordering and refused input, the second how results follow edits and
 * deletions. New events need words of their own, or a start day that leaves them out, to keep the
 * exact lists of other tests intact.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { JsonFloat } from "../../../common/jsonCodec";
import { call } from "../testing/apiClient";
import { eventBody } from "../testing/eventBodies";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService;
let author: Awaited<ReturnType<typeof signedInUser>>;
beforeAll(async () => {
  service = await startTestService();
  author = await signedInUser(service.app);
});
afterAll(() => service.close());

/**
 * City and state are searched along with the title, while the coordinates decide whether an event
 * lies in a box.
 */
interface Place {
  city: string;
  state: string;
  latitude: number;
  longitude: number;
}

/**
 * Lies inside `madridBox`: 40.54 is between 40 and 41, and -3.64 between -4 and -3.
 */
const madrid: Place = { city: "Alcobendas", state: "Madrid", latitude: 40.54, longitude: -3.64 };
/**
 * Lies outside `madridBox`, as 37.39 is south of its edge at 40.
 */
const sevilla: Place = { city: "Sevilla", state: "Andalucía", latitude: 37.39, longitude: -5.98 };
const tokyo: Place = { city: "東京", state: "東京都", latitude: 35.68, longitude: 139.69 };

/**
 * Creates an event, or with an id replaces that event's whole content, dates included. Both go
 * through the API as the same author, who is therefore allowed to change and delete what was
 * saved.
 */
async function save(title: string, place: Place, isoDates: string[], id?: number): Promise<number> {
  const body = eventBody({
    title,
    city: place.city,
    state: place.state,
    latitude: new JsonFloat(place.latitude),
    longitude: new JsonFloat(place.longitude),
    isoDates,
  });
  const answer = await call(service.app, id === undefined ? "POST" : "PUT", `/api/events/${id ?? ""}`, {
    headers: author.headers,
    body,
  });
  const event = (answer.json as { event?: { id: number } }).event;
  // Rejected input is answered with `errors` and no event, so a faulty fixture stops here with the
  // reason and not later in a puzzling search result.
  if (event === undefined) throw new Error(`Not saved: ${answer.body}`);
  return event.id;
}

/**
 * West, north, east, south, in the order of the path segments.
 */
const madridBox = "-4.0/41.0/-3.0/40.0";
const everywhere = "";

/**
 * Encoding the text keeps quotes, symbols and other scripts whole in the query. A search for "mar"
 * in the Madrid box asks for `/api/events/search/2027-01-01/25/-4.0/41.0/-3.0/40.0?text=mar`.
 */
function searchPath(text: string, box = everywhere, start = "2027-01-01", limit = 25): string {
  return `/api/events/search/${start}/${limit}${box === "" ? "" : `/${box}`}?text=${encodeURIComponent(text)}`;
}

/**
 * Start and limit may be left undefined, in which case the defaults of `searchPath` apply. The
 * titles keep the order of the answer, so comparisons check the sorting as well.
 */
async function titlesFound(text: string, box = everywhere, start?: string, limit?: number) {
  const answer = await call(service.app, "GET", searchPath(text, box, start, limit));
  expect(answer.status, answer.body).toBe(200);
  return ((answer.json as { events: { title: string }[] }).events ?? []).map((event) => event.title);
}

describe("searching events by name", () => {
  // The dates matter: Trail Nocturno has one before and one after the others near Madrid, and
  // Triatlón Olímpico has only a day before the default start of 2027-01-01.
  beforeAll(async () => {
    await save("Maratón de Alcobendas", madrid, ["2027-04-10T09:00"]);
    await save("Trail Nocturno", madrid, ["2027-02-01T21:00", "2027-09-01T21:00"]);
    await save("Media Maratón de Sevilla", sevilla, ["2027-03-01T09:00"]);
    await save("Triatlón Olímpico", sevilla, ["2026-05-01T09:00"]);
    await save('Carrera «Árbol» "x" AND NOT y*', madrid, ["2027-05-01T09:00"]);
    await save("東京マラソン", tokyo, ["2027-03-03T09:00"]);
    await save("Пробег Москва", { ...tokyo, city: "Москва" }, ["2027-03-04T09:00"]);
  });

  // Where several titles are expected they stand in date order: the race in Sevilla on 1 March
  // comes before the one in Alcobendas on 10 April.
  test.each<[string, string, string, string[]]>([
    ["accents typed", "Maratón", everywhere, ["Media Maratón de Sevilla", "Maratón de Alcobendas"]],
    [
      "without accents, upper case",
      "MARATON",
      everywhere,
      ["Media Maratón de Sevilla", "Maratón de Alcobendas"],
    ],
    ["a prefix of three letters", "mar", everywhere, ["Media Maratón de Sevilla", "Maratón de Alcobendas"]],
    ["a prefix of a word in the middle", "noctur", everywhere, ["Trail Nocturno"]],
    ["two letters match whole words only", "ma", everywhere, []],
    ["every word must match", "maraton sevilla", everywhere, ["Media Maratón de Sevilla"]],
    [
      "the place counts",
      "alcobendas",
      everywhere,
      ["Trail Nocturno", "Maratón de Alcobendas", 'Carrera «Árbol» "x" AND NOT y*'],
    ],
    ["the region counts, accents left out", "andalucia", everywhere, ["Media Maratón de Sevilla"]],
    ["inside the box only", "maraton", madridBox, ["Maratón de Alcobendas"]],
    ["a box holding none", "sevilla", madridBox, []],
    ["past dates are left out", "triatlon", everywhere, []],
    ["quotes and operators are words", '"arbol" AND NOT', everywhere, ['Carrera «Árbol» "x" AND NOT y*']],
    ["syntax alone finds nothing", '" * ( ) : ^ - + { }', everywhere, []],
    ["a lone operator word is a word", "NEAR", everywhere, []],
    ["Japanese", "東京マラソン", everywhere, ["東京マラソン"]],
    ["Cyrillic in another case", "МОСКВА", everywhere, ["Пробег Москва"]],
    ["emoji and symbols", "🏃‍♀️ ✓ ∞", everywhere, []],
  ])("%s: %s", async (_name, text, box, expected) => {
    expect(await titlesFound(text, box)).toEqual(expected);
  });

  test("events come by their next date from the day asked for, each once", async () => {
    // From 1 March on, the February date of Trail Nocturno no longer counts and its September one
    // puts it last, after 10 April and 1 May.
    expect(await titlesFound("alcobendas", everywhere, "2027-03-01")).toEqual([
      "Maratón de Alcobendas",
      'Carrera «Árbol» "x" AND NOT y*',
      "Trail Nocturno",
    ]);
    // From 1 January on, its February date puts the same event first, and the limit of 2 cuts off
    // the one in May.
    expect(await titlesFound("alcobendas", everywhere, "2027-01-01", 2)).toEqual([
      "Trail Nocturno",
      "Maratón de Alcobendas",
    ]);
  });

  // In the first case 99 letters and a space fill the 100 characters, so "sevilla" starts at the
  // 101st and is not searched; the run of x matches nothing. In the last, 1250 times 8 characters
  // make 10,000, and repeating the word does not change the result.
  test.each([
    ["a word past the 100th character is left out", `${"x".repeat(99)} sevilla`.repeat(100), []],
    ["10,000 characters of another script", "東京".repeat(5000), []],
    ["a word and 10,000 spaces", `sevilla${" ".repeat(10_000)}`, ["Media Maratón de Sevilla"]],
    ["a word and many more", `${"sevilla ".repeat(1250)}`, ["Media Maratón de Sevilla"]],
  ])("long texts: %s", async (_name, text, expected) => {
    expect(await titlesFound(text)).toEqual(expected);
  });

  test.each([
    ["no text", "/api/events/search/2027-01-01/25"],
    ["two texts", "/api/events/search/2027-01-01/25?text=a&text=b"],
    ["a date-time as start", "/api/events/search/2027-01-01T10:00/25?text=a"],
    ["an impossible day", "/api/events/search/2027-02-30/25?text=a"],
    ["a limit of 0", "/api/events/search/2027-01-01/0?text=a"],
    ["a limit over 100", "/api/events/search/2027-01-01/101?text=a"],
    ["south above north", "/api/events/search/2027-01-01/25/-4.0/40.0/-3.0/41.0?text=a"],
    ["a latitude past the pole", "/api/events/search/2027-01-01/25/-4.0/91.0/-3.0/40.0?text=a"],
    ["an edge that is no number", "/api/events/search/2027-01-01/25/west/41.0/-3.0/40.0?text=a"],
  ])("%s is refused", async (_name, url) => {
    // Calls the API directly, because `titlesFound` insists on status 200.
    const answer = await call(service.app, "GET", url);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: "Bad request" });
  });
});

describe("the search follows every write", () => {
  test("an edited event is found by its new name and place only, a deleted one no more", async () => {
    const id = await save("Cicloturista Peñalara", madrid, ["2027-06-01T08:00"]);
    expect(await titlesFound("penalara")).toEqual(["Cicloturista Peñalara"]);

    // Title and place change together, so the old word, the old box and the new words can each be
    // checked on their own.
    await save("Cicloturista Guadarrama", sevilla, ["2027-06-02T08:00"], id);
    expect(await titlesFound("penalara")).toEqual([]);
    expect(await titlesFound("guadarrama", madridBox)).toEqual([]);
    expect(await titlesFound("guadarrama sevilla")).toEqual(["Cicloturista Guadarrama"]);

    const removed = await call(service.app, "DELETE", `/api/events/${id}`, { headers: author.headers });
    expect(removed.status).toBe(200);
    // The new name was found before the deletion, so an empty list here shows that deleting took
    // it out of the search.
    expect(await titlesFound("guadarrama")).toEqual([]);
  });

  test("two dates of an event in one minute keep it found until both are gone", async () => {
    // The two dates differ in their seconds only. Dropping the first must not take away what the
    // search holds for the second, as could happen if dates were told apart by the minute.
    const id = await save("Duatlón Cronometrado", madrid, ["2027-07-01T08:00:10", "2027-07-01T08:00:50"]);
    await save("Duatlón Cronometrado", madrid, ["2027-07-01T08:00:50"], id);
    expect(await titlesFound("cronometrado")).toEqual(["Duatlón Cronometrado"]);
    // Now both July dates are gone and 1 August is the sole date: a search from 2 July finds the
    // event, one from 1 September does not.
    await save("Duatlón Cronometrado", madrid, ["2027-08-01T08:00"], id);
    expect(await titlesFound("cronometrado", everywhere, "2027-07-02")).toEqual(["Duatlón Cronometrado"]);
    expect(await titlesFound("cronometrado", everywhere, "2027-09-01")).toEqual([]);
  });
});
