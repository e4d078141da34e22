/*
 * Builds a small SQLite database in a temporary folder, copies it into a fresh PostgreSQL database
 * and checks that both storages then answer alike. The setup fills the original with seeded and
 * hand-made rows, deletes two of them and plants values that are hard to carry over. The tests
 * share both databases and depend on their order: the first makes the copy, the second reads it
 * and inserts into it, and the third needs it already filled.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type JsonObject, parseJson } from "../../../../common/jsonCodec";
import { seedDemoData } from "../../seed/seedDemoData";
import { eventRecord } from "../../testing/eventBodies";
import { freshPostgresDatabase, testPostgresUrl } from "../../testing/testDatabases";
import { widgetBody } from "../../testing/widgetBodies";
import { readEventInput } from "../../wire/eventsInput";
import { readWidgetInput } from "../../wire/widgetsInput";
import { openPostgresStorage, type PostgresStorage } from "../postgres/postgresStorage";
import { openSqliteStorage, type SqliteStorage } from "../sqliteStorage";
import { copiedTables, copySqliteToPostgres } from "./sqliteToPostgres";

const serverUrl = testPostgresUrl();
const madrid = { from: Date.UTC(2020, 0, 1), to: Date.UTC(2200, 0, 1), limit: 100 };
const box = { west: -5, north: 42, east: -1, south: 38 };

// Without a server address the hooks are skipped along with the tests, which is why the setup may
// cast `serverUrl` to a string.
describe.skipIf(serverUrl === undefined)("copying an SQLite database to PostgreSQL", () => {
  let folder: string;
  let original: SqliteStorage;
  let copy: PostgresStorage;
  let dropCopy: () => Promise<void>;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), "orvento-copy-"));
    original = openSqliteStorage(path.join(folder, "orvento.db"));
    await seedDemoData(original, { events: 120, seed: 3, today: new Date(Date.UTC(2027, 2, 1)) });
    // Sessions, links, mails, widgets and a feed; the newest event and a later account deleted, so that
    // the ids handed out run past the highest ones left.
    const demo = await original.users.findByEmail("demo@example.com");
    if (demo === undefined) throw new Error("no demo account");
    await original.tokens.issue(demo.id);
    await original.mailLinks.issue(demo.id, "reset");
    await original.outbox.queue({
      to: "demo@example.com",
      subject: "Hola",
      text: "¿Qué tal? 🏃",
      links: ["x"],
    });
    await original.calendarFeeds.renewAgendaFeed(demo.id);
    const widget = readWidgetInput(parseJson(widgetBody()) as JsonObject);
    if ("error" in widget) throw new Error(widget.error);
    await original.widgets.insert(demo.id, widget.input);
    await original.widgets.insert(demo.id, { ...widget.input, title: "Second" });
    // Takes the highest id, 120 after seeding 120 events, so 119 rows remain while the next id
    // must still be 121.
    const newest = original.db.prepare<[], number>("SELECT max(id) FROM events").pluck().get() ?? 0;
    await original.events.delete(newest);
    const leaving = await original.users.insert({
      email: "leaving@example.com",
      nickname: "Leaving",
      passwordHash: null,
      role: 0,
      lang: "es",
      confirmed: true,
    });
    await original.users.delete(leaving);
    // An exact float and an integer past a JavaScript number's range must arrive unchanged.
    original.db.prepare("UPDATE events SET latitude = 40.123456789012345 WHERE id = 1").run();
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992;
    // written inside the SQL text, it never becomes one.
    original.db.prepare("UPDATE outbox SET created_at = 9007199254740993").run();

    const database = await freshPostgresDatabase(serverUrl as string);
    dropCopy = database.drop;
    copy = await openPostgresStorage(database.url, { lockWaitMs: 5000 });
  });
  afterAll(async () => {
    // The optional calls let the cleanup run when the setup failed halfway. The pool closes before
    // the drop, since PostgreSQL by default refuses to drop a database still in use, and the
    // SQLite file closes before its folder goes.
    await copy?.close();
    await dropCopy?.();
    await original?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test("every table arrives with the same rows, counted and checksummed on both sides", async () => {
    const source = new BetterSqlite3(path.join(folder, "orvento.db"), { readonly: true });
    // The copy runs from BEGIN to COMMIT, so it needs one client held throughout rather than
    // queries spread over the pool.
    const client = await copy.pool.connect();
    try {
      const reports = await copySqliteToPostgres(source, client);
      // Compares order as well as names: the reports follow `copiedTables`, parents before
      // children.
      expect(reports.map((report) => report.table)).toEqual(copiedTables);
      for (const report of reports)
        expect(report.copied, report.table).toEqual({ rows: report.rows, checksum: report.checksum });
      const rows = Object.fromEntries(reports.map((report) => [report.table, report.rows]));
      expect(rows).toMatchObject({
        users: 2,
        tokens: 1,
        outbox: 1,
        widgets: 2,
        agenda_feeds: 1,
        events: 119,
      });
      // An event with several dates has a row for each, so there are more rows here than events.
      expect(rows.agenda_dates).toBeGreaterThan(119);
      const outbox = await client.query("SELECT created_at::text AS at FROM outbox");
      expect(outbox.rows).toEqual([{ at: "9007199254740993" }]);
    } finally {
      client.release();
      source.close();
    }
  });

  test("the copy answers as the original did, and hands out ids the original never gave", async () => {
    const ids = (await original.events.filter({ ...madrid, box })).ids;
    // A minimum size keeps two empty answers from passing as equal; the search below is guarded
    // the same way.
    expect(ids.length).toBeGreaterThan(5);
    expect((await copy.events.filter({ ...madrid, box })).ids).toEqual(ids);
    expect(await copy.events.summaryTexts(ids)).toEqual(await original.events.summaryTexts(ids));
    // Event 1 carries the long latitude written in the setup.
    expect(await copy.events.find(1)).toEqual(await original.events.find(1));
    const demo = await copy.users.findByEmail("DEMO@example.com");
    // Two widgets with different titles show that the order of saving, copied from `rowid` into
    // `seq`, survives.
    expect((await copy.widgets.byOwner(demo?.id ?? 0)).map((widget) => widget.title)).toEqual(
      (await original.widgets.byOwner(demo?.id ?? 0)).map((widget) => widget.title),
    );
    const author = { id: 1, nickname: "Author", role: 0 };
    const read = readEventInput(eventRecord());
    if (!("input" in read)) throw new Error(read.errors);
    const search = { words: [{ text: "trail", prefix: true }], from: madrid.from, limit: 50 };
    const found = await original.events.search(search);
    expect(found.ids.length).toBeGreaterThan(0);
    // PostgreSQL searches postings that the copy derives itself, so this also checks that they
    // were filled.
    expect((await copy.events.search(search)).ids).toEqual(found.ids);
    expect(await copy.events.insert(read.input, author, "Europe/Madrid")).toBe(121);
    const user = await copy.users.insert({
      email: "new@example.com",
      nickname: "New",
      passwordHash: null,
      role: 0,
      lang: "en",
      confirmed: true,
    });
    // The deleted account had id 3 and SQLite's sequence still remembers it, so the copy goes on
    // at 4 although only two users were copied.
    expect(user).toBe(4);
  });

  test("a database that is not empty is refused, and left as it was", async () => {
    const source = new BetterSqlite3(path.join(folder, "orvento.db"), { readonly: true });
    const client = await copy.pool.connect();
    try {
      const before = await copy.users.count();
      // `users` is the first table checked and already holds rows, so the copy throws before its
      // first insert and rolls back.
      await expect(copySqliteToPostgres(source, client)).rejects.toThrow("not empty");
      expect(await copy.users.count()).toBe(before);
    } finally {
      client.release();
      source.close();
    }
  });
});
