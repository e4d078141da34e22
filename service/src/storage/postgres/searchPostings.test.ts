/*
 * Checks on a real PostgreSQL server that the rows of search_postings equal what a full refill
 * derives, and that searches over them return the right ids in agenda order. The tests share one
 * database and run in their written order: the second searches from 2031 on, past the first one's
 * events, and the last rebuilds the postings of the events the other two left behind. Without a
 * server URL the whole suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { plainEvent } from "../../testing/placeArbitraries";
import { freshPostgresDatabase, testPostgresUrl } from "../../testing/testDatabases";
import { searchWords } from "../../wire/searchInput";
import { applyPostgresMigrations } from "./migrate";
import { openPostgresStorage, type PostgresStorage } from "./postgresStorage";
import { fillSearchPostings } from "./searchPostings";

const serverUrl = testPostgresUrl();
const author = { id: 1, nickname: "Author", role: 0 };
const madrid = { latitude: 40.42, longitude: -3.7 };
const avila = { latitude: 40.66, longitude: -4.7 };
/**
 * The Z makes the text UTC, so dates do not shift with the time zone of the machine running the
 * tests.
 */
const day = (text: string) => Date.parse(`${text}Z`);

describe.skipIf(serverUrl === undefined)("the search postings on PostgreSQL", () => {
  let storage: PostgresStorage;
  let drop: () => Promise<void>;

  beforeAll(async () => {
    const database = await freshPostgresDatabase(serverUrl as string);
    drop = database.drop;
    storage = await openPostgresStorage(database.url, { lockWaitMs: 5000 });
  });
  afterAll(async () => {
    // PostgreSQL refuses a plain drop of a database with open connections, so the pool ends first.
    await storage.close();
    await drop();
  });

  // Sorted by all three columns, so that comparing two readings does not depend on the order rows
  // were written in.
  const postings = async () =>
    (await storage.pool.query("SELECT term, minute, event_id FROM search_postings ORDER BY 1, 2, 3")).rows;

  /** The postings a fill from scratch derives from the events as they are stored now. */
  async function derivedAfresh() {
    // One client holds the whole transaction: the delete and the refill are seen only by it, and
    // the rollback puts the stored postings back once the rows are read.
    const client = await storage.pool.connect();
    try {
      await client.query("BEGIN");
      await client.query("DELETE FROM search_postings");
      await fillSearchPostings(client);
      return (await client.query("SELECT term, minute, event_id FROM search_postings ORDER BY 1, 2, 3")).rows;
    } finally {
      await client.query("ROLLBACK");
      client.release();
    }
  }

  const search = async (text: string) =>
    (await storage.events.search({ words: searchWords(text), from: day("2030-01-01T00:00"), limit: 50 })).ids;

  test("after any writes the postings are exactly those the events' words and dates make", async () => {
    const { events } = storage;
    // The first two dates share the minute 09:00, the unit of a posting's time, so writes and the
    // refill must treat such a pair alike.
    const walk = await events.insert(
      plainEvent(madrid, [day("2030-03-01T09:00"), day("2030-03-01T09:00:30"), day("2030-04-01T09:00")], {
        title: "Marcha Nocturna",
        city: "Madrid",
      }),
      author,
      "Europe/Madrid",
    );
    const race = await events.insert(
      plainEvent(avila, [day("2030-05-01T10:00")], { title: "Carrera de Ávila", city: "Ávila" }),
      author,
      "Europe/Madrid",
    );
    const gone = await events.insert(
      plainEvent(madrid, [day("2030-06-01T10:00")], { title: "Marcha del Oso" }),
      author,
      "Europe/Madrid",
    );
    expect(await postings()).toEqual(await derivedAfresh());
    expect(await search("marcha")).toEqual([walk, gone]);

    // Renamed, moved and given other dates; another deleted.
    await events.update(
      walk,
      plainEvent(avila, [day("2030-07-01T08:00")], { title: "Travesía Invernal", city: "Ávila" }),
      author,
      "Europe/Madrid",
    );
    await events.delete(gone);
    expect(await postings()).toEqual(await derivedAfresh());
    // One event lost the word by its new title, the other by deletion: a posting left behind by
    // either would show here.
    expect(await search("marcha")).toEqual([]);
    // By next date, 1 May before 1 July, although the walk has the lower id; the unaccented text
    // also has to find "Ávila".
    expect(await search("avila")).toEqual([race, walk]);
    expect(await search("trav")).toEqual([walk]);
  });

  test("a start standing for more words than are read one by one finds each of them, anywhere or in a box", async () => {
    const { events } = storage;
    const ids: number[] = [];
    // Seventy different words pass the 64 of maxWordsOfStart. Days repeat every 28 events, so
    // indexes 0, 28 and 56 all fall on 1 March and ties are tested too.
    for (let index = 0; index < 70; index += 1) {
      const date = day(`2031-03-${String((index % 28) + 1).padStart(2, "0")}T10:00`);
      ids.push(
        await events.insert(plainEvent(madrid, [date], { title: `Zorro${index} Raid` }), author, "Etc/GMT"),
      );
    }
    const byDate = (chosen: number[]) =>
      [...chosen].sort((a, b) => (ids.indexOf(a) % 28) - (ids.indexOf(b) % 28) || a - b);
    // Earlier than all of them and within the first letters asked for, but not started by "zorr".
    await events.insert(
      plainEvent(madrid, [day("2031-02-01T10:00")], { title: "Zorzal Raid" }),
      author,
      "Etc/GMT",
    );
    const found = async (text: string, box?: { west: number; north: number; east: number; south: number }) =>
      (await events.search({ words: searchWords(text), from: day("2031-01-01T00:00"), box, limit: 10 })).ids;
    // By day, then id: indexes 0, 28, 56, 1, 29, 57, 2, 30, 58 and 3.
    const firstTen = byDate(ids).slice(0, 10);
    expect(await found("zorr")).toEqual(firstTen);
    expect(await found("zorr", { west: -180, north: 89, east: 180, south: -89 })).toEqual(firstTen);
    expect(await found("zorr raid", { west: -10, north: 45, east: 5, south: 35 })).toEqual(firstTen);
    expect(await found("raid zorr", { west: -3.8, north: 40.5, east: -3.6, south: 40.3 })).toEqual(firstTen);
    expect(await found("zorr", { west: -4.8, north: 40.7, east: -4.6, south: 40.6 })).toEqual([]);
    // Eleven words match, Zorro6 and Zorro60 to Zorro69, and the limit drops the latest, Zorro69
    // on 14 March. Zorro6 and Zorro62 share 7 March, so the lower id goes first.
    expect(await found("ZORRO6")).toEqual(byDate([ids[6], ...ids.slice(60, 70)]).slice(0, 10));
    expect(await found("zorro69 raid")).toEqual([ids[69]]);
    expect(await found("zorrito")).toEqual([]);
  });

  test("the migration that adds them fills them for the events stored before, as writes would", async () => {
    const before = await postings();
    const answers = await Promise.all(["marcha", "avila", "trav", "de", "zorr"].map(search));
    // The state before the migration: no postings, the word vectors it replaces.
    await storage.pool.query(`DROP TABLE search_postings;
      ALTER TABLE events ADD COLUMN search_words TSVECTOR NOT NULL DEFAULT ''::tsvector;
      DELETE FROM schema_migrations WHERE name = '0008_event_search_postings.sql'`);
    expect(await applyPostgresMigrations(storage.pool)).toEqual(["0008_event_search_postings.sql"]);
    // Without this, two empty readings would pass as equal.
    expect(before.length).toBeGreaterThan(0);
    expect(await postings()).toEqual(before);
    expect(await Promise.all(["marcha", "avila", "trav", "de", "zorr"].map(search))).toEqual(answers);
  });
});
