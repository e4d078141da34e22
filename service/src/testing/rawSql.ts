/*
 * Gives tests one way to run SQL on either engine. The storage's class decides once how `all`
 * works, and the three returned methods go through it, so they differ only in what they do with
 * the rows.
 */
import type { FastifyInstance } from "fastify";
import { numbered } from "../storage/postgres/connection";
import { PostgresStorage } from "../storage/postgres/postgresStorage";
import { SqliteStorage } from "../storage/sqliteStorage";

/** Statements a test runs on the service's database, whichever engine it is; `?` marks each parameter. */
export interface RawSql {
  all<R>(text: string, ...parameters: unknown[]): Promise<R[]>;
  get<R>(text: string, ...parameters: unknown[]): Promise<R | undefined>;
  run(text: string, ...parameters: unknown[]): Promise<void>;
}

export function rawSql(app: FastifyInstance): RawSql {
  const { storage } = app;
  let all: <R>(text: string, parameters: unknown[]) => Promise<R[]>;
  if (storage instanceof SqliteStorage) {
    all = async <R>(text: string, parameters: unknown[]) => {
      const statement = storage.db.prepare(text);
      // better-sqlite3 throws when `all` is called on a statement that returns no rows, so those
      // go through `run` and answer an empty list, as PostgreSQL does for a plain insert.
      if (!statement.reader) {
        statement.run(...parameters);
        return [];
      }
      return statement.all(...parameters) as R[];
    };
  } else if (storage instanceof PostgresStorage) {
    all = async <R>(text: string, parameters: unknown[]) =>
      (await storage.pool.query(numbered(text), parameters)).rows as R[];
  } else {
    throw new Error("A storage the tests do not know");
  }
  return {
    all: <R>(text: string, ...parameters: unknown[]) => all<R>(text, parameters),
    // Every row is fetched and the first kept; no rows gives undefined.
    get: async <R>(text: string, ...parameters: unknown[]) => (await all<R>(text, parameters))[0],
    run: async (text, ...parameters) => {
      await all(text, parameters);
    },
  };
}
