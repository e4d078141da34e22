/*
 * Fixed cases put the search by name to a SQLite file in a fresh temporary directory. Each test
 * applies the migrations itself, then stores events through the input reader and compares the ids
 * found with a list worked out from the dates and ids it stored. Where the amount of work matters,
 * a test lowers a budget and expects `complete` to stay true, so reading too much shows as a
 * failure.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, expect, test } from "vitest";
import { JsonFloat, type JsonValue } from "../../../common/jsonCodec";
import type { Box } from "../geo/box";
import { eventRecord } from "../testing/eventBodies";
import { readEventInput } from "../wire/eventsInput";
import { searchWords } from "../wire/searchInput";
import { applyMigrations, type Database, openConnection } from "./db";
import { deleteEvent, insertEvent, updateEvent } from "./events";
import { defaultSearchReading, searchEvents } from "./eventsSearch";

const author = { id: 1, nickname: "Author", role: 0 };

let dir: string;
let db: Database;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "orvento-search-"));
  db = openConnection(path.join(dir, "orvento.db"), 1000);
});
// The connection closes before its directory goes, since some systems refuse to delete a file that
// is still open.
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Fields in `place` are spread last and so override the record's own. A record the reader refuses
 * throws here, instead of showing up later as an event the search missed.
 */
function store(title: string, isoDates: string[], place: Record<string, JsonValue> = {}): number {
  const read = readEventInput(eventRecord({ title, isoDates, ...place }));
  if ("errors" in read) throw new Error(read.errors);
  return insertEvent(db, read.input, author, "Europe/Madrid");
}

/**
 * Returns ids alone, under the default budgets and at most ten of them, so a search cut short
 * would look like a short answer. Tests that care about `complete` call `searchEvents` themselves.
 */
const found = (text: string, box?: Box) =>
  searchEvents(db, { words: searchWords(text), from: Date.UTC(2027, 0, 1), box, limit: 10 }).ids;

test("the index is filled from the events stored before it existed, and follows them from then on", () => {
  applyMigrations(db);
  const old = store("Travesía a nado del Embalse", ["2027-05-01T10:00"]);
  // As the database was before the search came.
  db.exec(`DROP TABLE event_search; DROP TABLE event_search_words_index; DROP TABLE event_search_words;
    DROP TRIGGER agenda_dates_search_insert; DROP TRIGGER agenda_dates_search_delete;
    DROP TRIGGER events_search_update; DROP TRIGGER events_search_words_insert;
    DROP TRIGGER events_search_words_update; DROP TRIGGER events_search_words_delete;
    DELETE FROM schema_migrations WHERE name >= '0007'`);

  // With their names deleted, the migrations from 0007 on count as not yet applied and run again
  // over an event already stored. The comparison fixes their order too, so a later migration has
  // to join this list.
  expect(applyMigrations(db)).toEqual([
    "0007_event_search.sql",
    "0008_event_search_words.sql",
    "0009_event_search_areas.sql",
    "0010_event_search_starts.sql",
    "0011_event_search_word_counts.sql",
    "0012_event_search_pairs.sql",
  ]);
  expect(found("travesia embalse")).toEqual([old]);
  expect(found("trave emba")).toEqual([old]);
  const later = store("Travesía nocturna", ["2027-04-01T21:00"]);
  // The event stored second comes first: its date is in April, the other's in May, and ids decide
  // only within a minute.
  expect(found("travesia")).toEqual([later, old]);
});

test("an event keeps its index row while another of its dates lies in the same minute", () => {
  applyMigrations(db);
  // Both dates fall in the minute 08:00, and an index row's id is made of minute and event id, so
  // the two share one row. Deleting the row along with the first date would lose the second.
  const id = store("Crono Escalada", ["2027-06-01T08:00:10", "2027-06-01T08:00:50"]);
  // Dates are removed straight from the table, without `updateEvent`, so the index has only the
  // table's triggers to follow. They are held as wall-clock milliseconds, which is why `Date.UTC`
  // of the written time finds them despite the event's zone.
  const removeDate = db.prepare("DELETE FROM agenda_dates WHERE event_id = ? AND at = ?");
  removeDate.run(id, Date.UTC(2027, 5, 1, 8, 0, 10));
  expect(found("crono")).toEqual([id]);
  removeDate.run(id, Date.UTC(2027, 5, 1, 8, 0, 50));
  expect(found("crono")).toEqual([]);
});

test("a start of a word finds every stored word it starts, however many there are", () => {
  applyMigrations(db);
  // Seventy events over 28 days: indexes 0, 28 and 56 share 1 March, so the order within a day
  // rests on the id.
  const ids = Array.from({ length: 70 }, (_, index) =>
    store(`Zorro${index} Raid`, [`2027-03-${String((index % 28) + 1).padStart(2, "0")}T10:00`]),
  );
  // Recovers the day from the id, which works because the ids were given out one after another:
  // `ids[30]` is 30 past `ids[0]`, and 30 % 28 = 2 means 3 March. The ten expected first are 0,
  // 28, 56, 1, 29, 57, 2, 30, 58 and 3.
  const byDate = (chosen: number[]) =>
    [...chosen].sort((a, b) => ((a - ids[0]) % 28) - ((b - ids[0]) % 28) || a - b);
  // Earlier than all of them, and within the first letters the index is asked for, but not started by "zorr".
  store("Zorzal Raid", ["2027-02-01T10:00"]);
  expect(found("zorr")).toEqual(byDate(ids).slice(0, 10));
  expect(found("zorr", { west: -180, north: 89, east: 180, south: -89 })).toEqual(byDate(ids).slice(0, 10));
  expect(found("zorr raid", { west: -10, north: 45, east: 5, south: 35 })).toEqual(byDate(ids).slice(0, 10));
  // Eleven events match, Zorro6 and Zorro60 to Zorro69. The page of ten leaves out `ids[69]`,
  // whose date, 14 March, is the last of them.
  expect(found("ZORRO6")).toEqual(byDate([ids[6], ...ids.slice(60, 70)]).slice(0, 10));
  expect(found("zorro69 raid")).toEqual([ids[69]]);
  expect(found("zorrito")).toEqual([]);
  // A town's box, whose finest tiles are asked for the words the start begins there: the same events, and
  // neither "Zorzal" in the same tile nor a "Zorro" beside the box in a tile it shares.
  const town = { west: -3.6, north: 40.6, east: -3.4, south: 40.45 };
  // Just north of the town's edge (40.62 against 40.6) and dated before the others, so it would
  // head both lists below if the box were not checked.
  store("Zorro Raid", ["2027-01-15T10:00"], {
    latitude: new JsonFloat(40.62),
    longitude: new JsonFloat(-3.5),
  });
  expect(found("zorr", town)).toEqual(byDate(ids).slice(0, 10));
  expect(found("zorro6 raid", town)).toEqual(byDate([ids[6], ...ids.slice(60, 70)]).slice(0, 10));
});

test("a word that many events hold is found inside a box only, by date", () => {
  applyMigrations(db);
  // Each pair, one inside and one beside the box, shares a day.
  const day = (index: number) => `2027-01-${String((Math.floor(index / 2) % 28) + 1).padStart(2, "0")}T09:00`;
  // The box asked for below runs from 3.8 to 3.6 west: the first place, at 3.7, is inside it, and
  // the second, at 3.55, is past its eastern edge.
  const places = [
    { latitude: new JsonFloat(40.45), longitude: new JsonFloat(-3.7) },
    // Beside the box, in a tile it shares.
    { latitude: new JsonFloat(40.47), longitude: new JsonFloat(-3.55) },
  ];
  const stored = Array.from({ length: 1200 }, (_, index) => ({
    id: store("Trail Común", [day(index)], places[index % 2]),
    at: day(index),
    inside: index % 2 === 0,
  }));
  // Twenty-two of the events inside fall on 1 January (indexes 0, 56, 112 and so on), so the whole
  // page shares one minute and is ordered by id alone.
  const expected = stored
    .filter((event) => event.inside)
    .sort((a, b) => a.at.localeCompare(b.at) || a.id - b.id)
    .slice(0, 10)
    .map((event) => event.id);
  expect(found("trail comun", { west: -3.8, north: 40.5, east: -3.6, south: 40.4 })).toEqual(expected);
  expect(found("trail comun", { west: 10, north: 41, east: 11, south: 40 })).toEqual([]);
});

test("a box beside many matches in a tile it shares reads past them instead of through them", () => {
  applyMigrations(db);
  const region = { west: -4, north: 43, east: -1, south: 40 };
  // North of the box's edge, in the 2-degree tile it covers only in part: the earlier dates.
  const beside = { latitude: new JsonFloat(43.6), longitude: new JsonFloat(-3) };
  const inside = { latitude: new JsonFloat(42.5), longitude: new JsonFloat(-3) };
  // These 300 fall in February and the ten expected in March, so in date order all 300 come before
  // the first match inside the box.
  for (let index = 0; index < 300; index++)
    store("Trail Común", [`2027-02-${String((index % 28) + 1).padStart(2, "0")}T09:00`], beside);
  const expected = Array.from({ length: 10 }, (_, index) =>
    store("Trail Común", [`2027-03-${String(index + 1).padStart(2, "0")}T09:00`], inside),
  );
  const query = { words: searchWords("trail"), from: Date.UTC(2027, 0, 1), box: region, limit: 10 };
  // The budget is compared before each stretch of rows, and the first stretch takes 20, twice the
  // limit. The tile therefore has to give way to finer ones after a stretch or two for the March
  // events to be reached.
  const smallBudget = { ...defaultSearchReading, rowBudget: 50 };
  // Read whole, the tile's matches beside the box would take more rows than this.
  expect(searchEvents(db, query, smallBudget)).toMatchObject({ ids: expected, complete: true });
  // A start is asked for within the tiles by the words it begins, so it has to get past the events
  // beside the box just as a whole word does.
  expect(searchEvents(db, { ...query, words: searchWords("tra") }, smallBudget)).toMatchObject({
    ids: expected,
    complete: true,
  });
});

test("a box with whole tiles inside it takes their matches and still leaves out those beside it", () => {
  applyMigrations(db);
  // The 2-degree tile from 40 to 42 north and 4 to 2 west lies inside this box; the one north of it does not.
  const region = { west: -4, north: 43, east: -1, south: 40 };
  const at = (latitude: number) => ({ latitude: new JsonFloat(latitude), longitude: new JsonFloat(-3) });
  const day = (index: number) => `2027-02-${String((index % 28) + 1).padStart(2, "0")}T09:00`;
  // Latitudes take turns: 43.6 is beside the box, 41 in the tile wholly inside it, 42.5 in the
  // tile only partly inside. Sixty of the ninety events are inside, twice the page.
  const stored = Array.from({ length: 90 }, (_, index) => {
    const latitude = [43.6, 41, 42.5][index % 3];
    return { id: store("Trail Común", [day(index)], at(latitude)), at: day(index), inside: latitude < 43 };
  });
  const expected = stored
    .filter((event) => event.inside)
    .sort((a, b) => a.at.localeCompare(b.at) || a.id - b.id)
    .slice(0, 30)
    .map((event) => event.id);
  // A limit of 30 makes the first stretch 60 rows, room enough for the 32 new events from which
  // the search asks the index again for the matches in whole tiles and checks only the rest.
  const query = { words: searchWords("trail"), from: Date.UTC(2027, 0, 1), box: region, limit: 30 };
  expect(searchEvents(db, query)).toMatchObject({ ids: expected, complete: true });
});

test("how many events hold each word follows every write of an event", () => {
  applyMigrations(db);
  // Words are kept here as written, accents and capitals included, so the lookup needs "Travesía"
  // and not "travesia".
  const events = db
    .prepare<[string], number>("SELECT events FROM event_search_words WHERE word = ?")
    .pluck(true);
  const first = store("Travesía del Lago", ["2027-05-01T10:00"], { city: "Ávila" });
  store("Travesía Nocturna", ["2027-05-02T10:00"], { city: "Ávila" });
  // Words of the city count as well as those of the title: "Ávila" stands at 2 though neither
  // title holds it.
  expect([events.get("Travesía"), events.get("Lago"), events.get("Ávila")]).toEqual([2, 1, 2]);

  const read = readEventInput(eventRecord({ title: "Subida al Lago", isoDates: ["2027-05-01T10:00"] }));
  if ("errors" in read) throw new Error(read.errors);
  updateEvent(db, first, read.input, author, "Europe/Madrid");
  // "Lago" stays at 1 because the old title and the new one both hold it, while "Travesía" loses
  // the updated event and keeps the other.
  expect([events.get("Travesía"), events.get("Subida"), events.get("Lago")]).toEqual([1, 1, 1]);
  expect(found("subida lago")).toEqual([first]);

  deleteEvent(db, first);
  // A word no event holds any more keeps its row with a count of 0; a missing row would give
  // undefined here.
  expect([events.get("Subida"), events.get("Lago")]).toEqual([0, 0]);
});

test("whatever the counts of its words say, a search of several words answers the same events", () => {
  applyMigrations(db);
  // Many events of the rarer word lack the other one, and those that hold both come last.
  for (let index = 0; index < 400; index++)
    store(`Zeta Raid ${index}`, [`2027-02-${String((index % 28) + 1).padStart(2, "0")}T09:00`]);
  const both = Array.from({ length: 12 }, (_, index) =>
    store("Zeta Común", [`2027-04-${String(index + 1).padStart(2, "0")}T09:00`]),
  );
  // Counts are overwritten by hand to steer how the words are asked for. The true ones are 412 for
  // "Zeta" and 12 for "Común", the last pair below; the others make either word look far commoner,
  // or both unheld.
  const setCount = db.prepare<[number, string]>("UPDATE event_search_words SET events = ? WHERE word = ?");
  const box = { west: -10, north: 45, east: 5, south: 35 };
  for (const [zeta, comun] of [
    [400, 1_000_000],
    [1_000_000, 400],
    [0, 0],
    [412, 12],
  ]) {
    setCount.run(zeta, "Zeta");
    setCount.run(comun, "Común");
    expect(found("zeta comun")).toEqual(both.slice(0, 10));
    expect(found("comun zet", box)).toEqual(both.slice(0, 10));
    // Twenty are asked for and twelve exist, so the search has to run to the end of the matches
    // and still report a complete answer.
    expect(
      searchEvents(db, { words: searchWords("zeta común"), from: Date.UTC(2027, 0, 1), limit: 20 }),
    ).toMatchObject({
      ids: both,
      complete: true,
    });
  }
});

test("a start of many words in a region's box reads only its own words there, past those of its first letters", () => {
  applyMigrations(db);
  const region = { west: -4, north: 43, east: -1, south: 40 };
  const at = { latitude: new JsonFloat(41), longitude: new JsonFloat(-3) };
  const ids = Array.from({ length: 70 }, (_, index) =>
    store(`Zorro${index} Raid`, [`2027-03-${String((index % 28) + 1).padStart(2, "0")}T10:00`], at),
  );
  // Earlier, in the same tiles, and sharing the first letters the index keeps lists of.
  for (let index = 0; index < 60; index++)
    store(`Zorzal${index % 3} Raid`, [`2027-02-${String((index % 28) + 1).padStart(2, "0")}T10:00`], at);
  const query = { words: searchWords("zorr"), from: Date.UTC(2027, 0, 1), box: region, limit: 10 };
  // The day again comes from the distance to the first id, modulo 28. The "Zorzal" events were
  // stored afterwards, so they leave no gap among these ids.
  const byDate = [...ids].sort((a, b) => ((a - ids[0]) % 28) - ((b - ids[0]) % 28) || a - b);
  // Checked one by one, the "Zorzal" events alone would spend this budget.
  const smallBudget = { ...defaultSearchReading, checkBudget: 20 };
  expect(searchEvents(db, query, smallBudget)).toMatchObject({ ids: byDate.slice(0, 10), complete: true });
});
