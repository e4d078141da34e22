import { setTimeout as sleep } from "node:timers/promises";
import type pg from "pg";
import type { SharedCounters } from "../counters";
import { OutsideTables } from "../outsideTables";
import type { Repositories, Storage } from "../storage";
import { postgresAttendances } from "./attendances";
import { postgresCalendarFeeds } from "./calendarFeeds";
import { holdingStartLock, openPool, type PoolOptions, type Sql, sqlOn } from "./connection";
import { postgresCounters } from "./counters";
import { isRetryable } from "./errors";
import { postgresEvents } from "./events";
import { applyPostgresMigrations } from "./migrate";
import { postgresOutbox } from "./outbox";
import { postgresMailLinks, postgresTokens } from "./tokens";
import { postgresUsers } from "./users";
import { postgresWidgets } from "./widgets";

/** A transaction that lost to a concurrent one runs again from its start, this many times at most. */
const maxAttempts = 8;
/** Lock key of work only one process does at a time (the first demo data). */
const exclusiveWorkKey = 7_461_002;

function repositories(sql: Sql, afterCommit: (callback: () => void) => void): Repositories {
  return {
    users: postgresUsers(sql),
    tokens: postgresTokens(sql),
    mailLinks: postgresMailLinks(sql),
    outbox: postgresOutbox(sql),
    events: postgresEvents(sql),
    attendances: postgresAttendances(sql),
    widgets: postgresWidgets(sql),
    calendarFeeds: postgresCalendarFeeds(sql),
    afterCommit,
  };
}

/**
 * The storage on a PostgreSQL pool that any number of service processes share. A transaction is
 * serializable, so it means what it means on the embedded database, where one runs at a time: one that
 * lost to another is rolled back and run again.
 */
export class PostgresStorage extends OutsideTables implements Storage {
  readonly engine = "postgres";
  readonly counters: SharedCounters;
  protected readonly outside: Repositories;

  constructor(readonly pool: pg.Pool) {
    super();
    const outsideSql = sqlOn(pool, {
      atomic: (work) => this.inTransaction("SERIALIZABLE", (sql) => work(sql)),
      // The snapshot's reads (the agenda filter's) are short and many: planned once per connection, as the
      // best plan of each does not depend on its values, rather than again at each run.
      snapshot: (work) =>
        this.inTransaction(
          "REPEATABLE READ READ ONLY; SET LOCAL plan_cache_mode = force_generic_plan",
          (sql) => work(sql),
        ),
      locked: (work) => this.inTransaction("READ COMMITTED", (sql) => work(sql)),
    });
    this.outside = repositories(outsideSql, (callback) => callback());
    this.counters = postgresCounters(outsideSql);
  }

  transaction<T>(work: (tx: Repositories) => Promise<T>): Promise<T> {
    return this.inTransaction("SERIALIZABLE", (sql, afterCommit) => work(repositories(sql, afterCommit)));
  }

  private async inTransaction<T>(
    mode: string,
    work: (sql: Sql, afterCommit: (callback: () => void) => void) => Promise<T>,
  ): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    // A connection lost between two statements fails the next one; it must not end the process.
    const lost = (error: Error) => {
      broken = error;
    };
    client.on("error", lost);
    try {
      for (let attempt = 1; ; attempt++) {
        const callbacks: (() => void)[] = [];
        const nested = <R>(inner: (sql: Sql) => Promise<R>) => inner(inside);
        const inside: Sql = sqlOn(client, { atomic: nested, snapshot: nested, locked: nested });
        try {
          await client.query(`BEGIN ISOLATION LEVEL ${mode}`);
          const result = await work(inside, (callback) => callbacks.push(callback));
          await client.query("COMMIT");
          for (const callback of callbacks) callback();
          return result;
        } catch (error) {
          await client.query("ROLLBACK").catch((failure: Error) => {
            broken = failure;
          });
          if (broken !== undefined || !isRetryable(error) || attempt >= maxAttempts) throw error;
          // Apart at random, so that the same two do not meet again at once.
          await sleep(Math.random() * 5 * attempt);
        }
      }
    } finally {
      client.off("error", lost);
      client.release(broken);
    }
  }

  /** Nothing to wait for: a statement waits for the rows it needs, up to the pool's lock wait. */
  async writeReady(): Promise<boolean> {
    return true;
  }

  async exclusively<T>(work: () => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    const lost = (error: Error) => {
      broken = error;
    };
    client.on("error", lost);
    try {
      return await holdingStartLock(client, exclusiveWorkKey, work);
    } finally {
      client.off("error", lost);
      client.release(broken);
    }
  }

  async withAgendaIndexesRebuilt(load: () => Promise<void>): Promise<void> {
    const { rows } = await this.pool.query<{ indexname: string; indexdef: string }>(
      `SELECT indexname, indexdef FROM pg_indexes
       WHERE tablename = 'agenda_dates' AND indexname LIKE 'agenda_by_%' AND schemaname = current_schema()`,
    );
    for (const { indexname } of rows) await this.pool.query(`DROP INDEX "${indexname}"`);
    try {
      await load();
    } finally {
      for (const { indexdef } of rows) await this.pool.query(indexdef);
      await this.pool.query("ANALYZE agenda_dates");
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

/** Connects to the database at `url` and brings its schema up to date. */
export async function openPostgresStorage(url: string, options: PoolOptions): Promise<PostgresStorage> {
  const pool = openPool(url, options);
  try {
    await applyPostgresMigrations(pool);
    return new PostgresStorage(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
}
