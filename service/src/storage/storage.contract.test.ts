/*
 * Holds the storage to behaviour its callers rely on, through the HTTP app or directly through the
 * repositories. The first group runs on whichever engine the test helpers open; the second needs a
 * PostgreSQL address and covers several processes sharing one database, imitated by several pools
 * or apps within this process. Tests that use the shared `service` or `storage` variables leave
 * closing to `afterEach`, while those that make their own databases, pools or second app release
 * them in `finally`.
 */
import { afterEach, describe, expect, test } from "vitest";
import { buildApp } from "../app";
import { basicHeaders, call } from "../testing/apiClient";
import { eventRecord } from "../testing/eventBodies";
import { rawSql } from "../testing/rawSql";
import { freshPostgresDatabase, testPostgresUrl } from "../testing/testDatabases";
import { startTestService, type TestService } from "../testing/testService";
import { openTestStorage, type TestStorage } from "../testing/testStorage";
import { readEventInput } from "../wire/eventsInput";
import { openPool } from "./postgres/connection";
import { openPostgresStorage } from "./postgres/postgresStorage";

/**
 * A test fills in only what it opens, hence the optional closing below. Both are reset afterwards
 * so that a later test does not close an earlier one's again.
 */
let service: TestService | undefined;
let storage: TestStorage | undefined;
afterEach(async () => {
  await service?.close();
  await storage?.close();
  service = undefined;
  storage = undefined;
});

const signUp = (email: string) =>
  JSON.stringify({ email, nickname: "Racing runner", password: "a long password", locale: "en" });

describe("on either engine", () => {
  test("sign-ups racing for one address make one account; the others are told it exists", async () => {
    service = await startTestService();
    const app = service.app;
    // The four requests start together, so more than one may look for the address before any
    // account exists.
    const answers = await Promise.all(
      Array.from({ length: 4 }, () =>
        call(app, "POST", "/api/users/create", { body: signUp("race@example.com") }),
      ),
    );
    // Which request wins is not fixed, so the bodies are sorted: the three errors come before the
    // message.
    expect(answers.map((answer) => answer.body).sort()).toEqual([
      '{"error":"User exists"}',
      '{"error":"User exists"}',
      '{"error":"User exists"}',
      '{"message":"Confirmation mail sent"}',
    ]);
    // Counting the mails as well shows that the losing sign-ups left no confirmation queued.
    const accounts = await rawSql(app).get<{ n: number }>("SELECT count(*) AS n FROM users");
    const mails = await rawSql(app).get<{ n: number }>("SELECT count(*) AS n FROM outbox");
    expect([accounts?.n, mails?.n]).toEqual([1, 1]);
  });

  test("a transaction that throws leaves nothing behind, and its commit callbacks never run", async () => {
    storage = await openTestStorage();
    const { storage: store } = storage;
    const ran: string[] = [];
    await expect(
      store.transaction(async (tx) => {
        // Both writes are awaited before the throw, so there is real work to undo, not merely
        // calls that never ran.
        const id = await tx.users.insert({
          email: "gone@example.com",
          nickname: "Gone",
          passwordHash: null,
          role: 0,
          lang: "en",
          confirmed: true,
        });
        await tx.tokens.issue(id);
        tx.afterCommit(() => ran.push("after commit"));
        throw new Error("changed its mind");
      }),
    ).rejects.toThrow("changed its mind");
    // Read through the outside repositories once the transaction has rejected, so this also shows
    // that its end lets other calls through.
    expect([await store.users.count(), await store.users.findByEmail("gone@example.com"), ran]).toEqual([
      0,
      undefined,
      [],
    ]);
  });

  test("summary texts come in the order of the ids asked, without the ids of no event", async () => {
    storage = await openTestStorage();
    const { storage: store } = storage;
    const author = { id: 1, nickname: "Author", role: 0 };
    const ids: number[] = [];
    for (const title of ["First", "Second", "Third"]) {
      const read = readEventInput(eventRecord({ title }));
      // Narrows the result to the variant with `input`, and reports the reader's errors if the
      // test's own event is refused.
      if (!("input" in read)) throw new Error(read.errors);
      ids.push(await store.events.insert(read.input, author, "Europe/Madrid"));
    }
    const [first, second, third] = ids;
    const titles = async (asked: number[]) =>
      (await store.events.summaryTexts(asked)).map((text) => JSON.parse(text).title);
    // The order asked differs from the order of insertion, so an answer sorted by id would fail;
    // 999,999 belongs to no event and leaves no gap.
    expect(await titles([third, first, 999_999, second])).toEqual(["Third", "First", "Second"]);
    expect(await titles([second])).toEqual(["Second"]);
    expect(await titles([])).toEqual([]);
  });

  test("emails compare without regard to ASCII case only", async () => {
    storage = await openTestStorage();
    const users = storage.storage.users;
    const base = { nickname: "Case", passwordHash: null, role: 0, lang: "en" as const, confirmed: true };
    const id = await users.insert({ ...base, email: "Ana.Ruiz@Example.com" });
    // É and é differ outside ASCII, so the lookup below must miss this row, whereas Ana's address
    // is found in another case.
    await users.insert({ ...base, email: "élan@example.com" });
    expect((await users.findByEmail("ana.ruiz@EXAMPLE.COM"))?.id).toBe(id);
    expect(await users.findByEmail("Élan@example.com")).toBeUndefined();
    // Uniqueness has to compare as the lookup does: this address differs from Ana's in ASCII case
    // alone and is refused.
    await expect(users.insert({ ...base, email: "ANA.RUIZ@example.com" })).rejects.toThrow();
  });
});

describe.skipIf(testPostgresUrl() === undefined)("on PostgreSQL", () => {
  test("processes starting together on a new database apply each migration once", async () => {
    const database = await freshPostgresDatabase(testPostgresUrl() as string);
    try {
      // Six pools open the same empty database at once, so each may find the migrations still to
      // be applied.
      const opened = await Promise.all(
        Array.from({ length: 6 }, () => openPostgresStorage(database.url, { lockWaitMs: 5000, max: 2 })),
      );
      const [first] = opened;
      const applied = await first.pool.query<{ name: string }>(
        "SELECT name FROM schema_migrations ORDER BY name",
      );
      // Compares the names with their own distinct, sorted list: a migration recorded twice would
      // make the left side longer.
      expect(applied.rows.map((row) => row.name)).toEqual(
        [...new Set(applied.rows.map((row) => row.name))].sort(),
      );
      expect(applied.rows[0].name).toBe("0001_users.sql");
      expect(await first.users.hadAny()).toBe(false);
      for (const each of opened) await each.close();
    } finally {
      await database.drop();
    }
  });

  // Start work is guarded by a PostgreSQL advisory lock. The test holds it through one pool and
  // shows that the other is still waiting after three times `lockWaitMs`, then gets its turn.
  test("a process starting beside another waits for its start work however long it takes", async () => {
    const database = await freshPostgresDatabase(testPostgresUrl() as string);
    const lockWaitMs = 100;
    const [first, second] = await Promise.all(
      [1, 2].map(() => openPostgresStorage(database.url, { lockWaitMs, max: 2 })),
    );
    // Does nothing until the first pool starts its work, which replaces it with the resolver that
    // ends that work.
    let finish = () => {};
    try {
      const firstWork = first.exclusively(() => new Promise<void>((resolve) => (finish = resolve)));
      const advisoryLocks = (granted: boolean) =>
        first.pool.query(
          "SELECT 1 FROM pg_locks l JOIN pg_database d ON d.oid = l.database WHERE l.locktype = 'advisory' AND d.datname = current_database() AND l.granted = $1",
          [granted],
        );
      // Waits until the lock is really granted to the first pool; otherwise the second could ask
      // earlier and win it.
      await expect.poll(async () => (await advisoryLocks(true)).rowCount).toBe(1);
      const secondWork = second.exclusively(async () => "done after the first");
      // The second has waited for longer than a request's lock wait, and still waits.
      const longestWaitMs = async () =>
        Number(
          (
            await first.pool.query<{ ms: string }>(
              "SELECT coalesce(max(extract(epoch FROM now() - query_start) * 1000), 0) AS ms FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock' AND wait_event = 'advisory'",
            )
          ).rows[0].ms,
        );
      // Ends well only when the server reports an advisory wait of over 300 ms, three times the
      // 100 ms setting. If the second work settles first, the race rejects instead.
      await Promise.race([
        expect.poll(longestWaitMs).toBeGreaterThan(lockWaitMs * 3),
        // A wait that gives up fails the test at once.
        secondWork.then(() => {
          throw new Error("The second ran its work while the first held the lock");
        }),
      ]);
      finish();
      await firstWork;
      expect(await secondWork).toBe("done after the first");
    } finally {
      // If a check above failed, the first work is still pending and holds the lock, so it is
      // released before closing. After a normal run this second call has no effect, since a
      // promise resolves once.
      finish();
      await first.close();
      await second.close();
      await database.drop();
    }
  });

  test("two processes on one database count sign-in failures and rate limits together", async () => {
    service = await startTestService();
    // Built from the same settings, so both apps use one database while each keeps its own memory.
    const other = await buildApp(service.app.settings);
    try {
      const processes = [service.app, other];
      // Even indexes go to the first app and odd ones to the second.
      const guess = (index: number) =>
        call(processes[index % 2], "GET", "/api/users/authenticate", {
          headers: basicHeaders("ana@example.com", "wrong-guess"),
        });
      const statuses: number[] = [];
      for (let index = 0; index < 11; index++) statuses.push((await guess(index)).status);
      // A wrong password is answered with 200 until the limit. Of eleven guesses the apps see six
      // and five, so neither reaches ten alone: the 429 needs a shared count.
      expect(statuses).toEqual([...Array(10).fill(200), 429]);
      const reset = (index: number) =>
        call(processes[index % 2], "POST", "/api/users/reset", {
          body: JSON.stringify({ email: "x@example.com" }),
        });
      const resets: number[] = [];
      for (let index = 0; index < 6; index++) resets.push((await reset(index)).status);
      // Likewise three resets reach each app, and the sixth is refused though its app had answered
      // just two before.
      expect(resets).toEqual([...Array(5).fill(200), 429]);
    } finally {
      await other.close();
    }
  });

  // The values are 2^53 - 1, the largest integer a number holds exactly with its neighbours, and
  // 2^53 + 1, which would round to 9007199254740992. They are written in the SQL text, so
  // JavaScript cannot round them on the way in.
  test("a 64-bit integer beyond a number's exact range is refused, never rounded", async () => {
    const pool = openPool(testPostgresUrl() as string, { lockWaitMs: 1000, max: 1 });
    try {
      const exact = await pool.query<{ n: number }>("SELECT 9007199254740991::bigint AS n");
      expect(exact.rows[0].n).toBe(Number.MAX_SAFE_INTEGER);
      await expect(pool.query("SELECT 9007199254740993::bigint AS n")).rejects.toThrow(
        "Integer out of range",
      );
    } finally {
      await pool.end();
    }
  });
});
