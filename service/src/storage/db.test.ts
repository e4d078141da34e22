/*
 * Tests opening the database and applying migrations, on real files in a temporary directory made
 * anew for each test. The first test uses the service's own migrations; the others write small
 * folders of SQL and run them against an in-memory database.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, beforeEach, expect, test } from "vitest";
import { applyMigrations, openDatabase } from "./db";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "orvento-db-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Each call makes its own folder inside `dir`, so the cleanup after the test removes it too.
 */
function migrations(files: Record<string, string>): string {
  const folder = mkdtempSync(path.join(dir, "migrations-"));
  for (const [name, sql] of Object.entries(files)) writeFileSync(path.join(folder, name), sql);
  return folder;
}

test("the service's database opens with its pragmas and all migrations", () => {
  const db = openDatabase(path.join(dir, "orvento.db"));
  try {
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    // SQLite reports synchronous as a number, and 2 is FULL.
    expect(db.pragma("synchronous", { simple: true })).toBe(2);
    expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
    const applied = db.prepare("SELECT name FROM schema_migrations ORDER BY name").pluck().all();
    expect(applied[0]).toBe("0001_users.sql");
  } finally {
    db.close();
  }
  // Opening the same file again must find each migration recorded, which leaves nothing pending.
  const again = openDatabase(path.join(dir, "orvento.db"));
  expect(applyMigrations(again)).toEqual([]);
  again.close();
});

test("migrations run in name order, once each", () => {
  const db = new BetterSqlite3(":memory:");
  // The files are given out of order on purpose: 0002 fails unless 0001 has created the table
  // first.
  const folder = migrations({
    "0002_b.sql": "INSERT INTO log VALUES ('b');",
    "0001_a.sql": "CREATE TABLE log (step TEXT); INSERT INTO log VALUES ('a');",
    "notes.txt": "not a migration",
  });
  expect(applyMigrations(db, folder)).toEqual(["0001_a.sql", "0002_b.sql"]);
  expect(applyMigrations(db, folder)).toEqual([]);
  expect(db.prepare("SELECT step FROM log").pluck().all()).toEqual(["a", "b"]);
});

test("a failing migration leaves nothing of itself and stops the ones after it", () => {
  const db = new BetterSqlite3(":memory:");
  // The first INSERT of 0002 succeeds before the second fails, so there is something to roll back.
  const folder = migrations({
    "0001_a.sql": "CREATE TABLE log (step TEXT);",
    "0002_bad.sql": "INSERT INTO log VALUES ('half'); INSERT INTO missing VALUES (1);",
    "0003_c.sql": "INSERT INTO log VALUES ('c');",
  });
  expect(() => applyMigrations(db, folder)).toThrow(/missing/);
  // Zero rows shows both that 'half' was rolled back and that 0003 never ran.
  expect(db.prepare("SELECT count(*) FROM log").pluck().get()).toBe(0);
  expect(db.prepare("SELECT name FROM schema_migrations").pluck().all()).toEqual(["0001_a.sql"]);
});
