import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, expect, test } from "vitest";
import { eventRecord } from "../testing/eventBodies";
import { readEventInput } from "../wire/eventsInput";
import { searchWords } from "../wire/searchInput";
import { applyMigrations, type Database, openConnection } from "./db";
import { insertEvent } from "./events";
import { searchEvents } from "./eventsSearch";

const migrationsDir = path.join(import.meta.dirname, "migrations");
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
  const earlier = path.join(dir, "earlier-migrations");
  mkdirSync(earlier);
  for (const name of readdirSync(migrationsDir).filter((name) => name < "0007")) {
    copyFileSync(path.join(migrationsDir, name), path.join(earlier, name));
  }
  applyMigrations(db, earlier);
  const old = store("Travesía a nado del Embalse", ["2027-05-01T10:00"]);

  expect(applyMigrations(db)).toContain("0007_event_search.sql");
  expect(found("travesia embalse")).toEqual([old]);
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
