import pg from "pg";

/** 64-bit integers come back as numbers when exact, and are refused otherwise: nothing is rounded. */
function exactInteger(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`Integer out of range: ${text}`);
  return value;
}

const types = {
  getTypeParser(oid: number, format?: "text" | "binary") {
    if (oid === pg.types.builtins.INT8) return exactInteger;
    return pg.types.getTypeParser(oid, format);
  },
};

/** Statements that run on a connection or inside a transaction. */
export interface Sql {
  rows<R>(text: string, parameters?: unknown[]): Promise<R[]>;
  /**
   * The rows as arrays of their columns, in the order the statement names them. A statement run often
   * gives a `name`: each connection then prepares it once, and plans it once it has seen it a few times.
   */
  arrays<R extends unknown[]>(text: string, parameters?: unknown[], name?: string): Promise<R[]>;
  /** Runs `work` in one transaction; inside a transaction already, in that one. */
  atomic<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
  /**
   * Runs reads that must see one state of the database, on one connection; their named statements are
   * planned once, for any values.
   */
  snapshot<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
  /**
   * Runs `work` in one transaction whose every statement sees what was committed before it: for work
   * that takes its own locks first, and must then read what the previous holder wrote.
   */
  locked<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
}

/** Connections a process keeps unless told otherwise. */
export const defaultPoolSize = 10;

export interface PoolOptions {
  /** Connections this process keeps at most. */
  max?: number;
  /** How long a statement waits for a row another transaction holds before it fails. */
  lockWaitMs: number;
}

export function openPool(url: string, options: PoolOptions): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max ?? defaultPoolSize,
    types,
    lock_timeout: options.lockWaitMs,
    application_name: "orvento",
  });
  // An idle connection the server dropped is replaced at the next query; it must not end the process.
  pool.on("error", () => {});
  return pool;
}

/**
 * Runs `work` holding a session advisory lock, for what one process does at start (the schema, the first
 * demo data). Taking it waits as long as its holder needs: a process starting beside another must not fail
 * because that one's work outlasts the lock wait of requests.
 */
export async function holdingStartLock<T>(
  client: pg.PoolClient,
  key: number,
  work: () => Promise<T>,
): Promise<T> {
  await client.query("SET lock_timeout = 0");
  try {
    await client.query("SELECT pg_advisory_lock($1)", [key]);
  } finally {
    await client.query("RESET lock_timeout");
  }
  try {
    return await work();
  } finally {
    await client.query("SELECT pg_advisory_unlock($1)", [key]);
  }
}

type Queryable = pg.Pool | pg.PoolClient;

export function sqlOn(target: Queryable, scopes: Pick<Sql, "atomic" | "snapshot" | "locked">): Sql {
  return {
    ...scopes,
    rows: async <R>(text: string, parameters: unknown[] = []) =>
      (await target.query(text, parameters)).rows as R[],
    arrays: async <R extends unknown[]>(text: string, parameters: unknown[] = [], name?: string) =>
      (await target.query({ text, values: parameters, rowMode: "array", name })).rows as R[],
  };
}

/** The `?` parameters of a statement written for both engines, numbered as PostgreSQL takes them. */
export function numbered(sql: string): string {
  let next = 0;
  return sql.replace(/\?/g, () => `$${++next}`);
}
