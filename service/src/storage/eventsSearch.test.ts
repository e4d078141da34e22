import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, expect, test } from "vitest";
import { eventRecord } from "../testing/eventBodies";
import { readEventInput } from "../wire/eventsInput";
import { searchWords } from "../wire/searchInput";
import { applyMigrations, type Database, openConnection } from "./db";
import { insertEvent } from "./events";
import { searchEvents } from "./eventsSearch";

const author = { id: 1, nickname: "Author", role: 0 };

let dir: string;
let db: Database;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "orvento-search-"));
  db = openConnection(path.join(dir, "orvento.db"), 1000);
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

function store(title: string, isoDates: string[]): number {
  const read = readEventInput(eventRecord({ title, isoDates }));
  if ("errors" in read) throw new Error(read.errors);
  return insertEvent(db, read.input, author, "Europe/Madrid");
}

const found = (text: string) =>
  searchEvents(db, { words: searchWords(text), from: Date.UTC(2027, 0, 1), limit: 10 }).ids;

test("the index is filled from the events stored before it existed, and follows them from then on", () => {
  applyMigrations(db);
  const old = store("Travesía a nado del Embalse", ["2027-05-01T10:00"]);
  // As the database was before the search came.
  db.exec(`DROP TABLE event_search; DROP TABLE event_search_words_index; DROP TABLE event_search_words;
    DROP TRIGGER agenda_dates_search_insert; DROP TRIGGER agenda_dates_search_delete;
    DROP TRIGGER events_search_update;
    DELETE FROM schema_migrations WHERE name >= '0007'`);

  expect(applyMigrations(db)).toEqual(["0007_event_search.sql", "0008_event_search_words.sql"]);
  expect(found("travesia embalse")).toEqual([old]);
  expect(found("trave emba")).toEqual([old]);
  const later = store("Travesía nocturna", ["2027-04-01T21:00"]);
  expect(found("travesia")).toEqual([later, old]);
});

test("an event keeps its index row while another of its dates lies in the same minute", () => {
  applyMigrations(db);
  const id = store("Crono Escalada", ["2027-06-01T08:00:10", "2027-06-01T08:00:50"]);
  const removeDate = db.prepare("DELETE FROM agenda_dates WHERE event_id = ? AND at = ?");
  removeDate.run(id, Date.UTC(2027, 5, 1, 8, 0, 10));
  expect(found("crono")).toEqual([id]);
  removeDate.run(id, Date.UTC(2027, 5, 1, 8, 0, 50));
  expect(found("crono")).toEqual([]);
});

test("a start of a word finds every stored word it starts, however many there are", () => {
  applyMigrations(db);
  const ids = Array.from({ length: 70 }, (_, index) =>
    store(`Zorro${index} Raid`, [`2027-03-${String((index % 28) + 1).padStart(2, "0")}T10:00`]),
  );
  const byDate = (chosen: number[]) =>
    [...chosen].sort((a, b) => ((a - ids[0]) % 28) - ((b - ids[0]) % 28) || a - b);
  expect(found("zorr")).toEqual(byDate(ids).slice(0, 10));
  expect(found("ZORRO6")).toEqual(byDate([ids[6], ...ids.slice(60, 70)]).slice(0, 10));
  expect(found("zorro69 raid")).toEqual([ids[69]]);
  expect(found("zorrito")).toEqual([]);
});
