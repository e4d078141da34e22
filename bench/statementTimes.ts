import type { Database, Statement } from "../service/src/storage/db";

/** What one statement's calls cost during a traced run. */
export interface StatementTimes {
  sql: string;
  calls: number;
  ms: number;
  rows: number;
  /** The index terms each call's first argument named (quoted strings of an FTS5 query), in call order. */
  terms: number[];
}

const termsIn = (value: unknown) =>
  typeof value === "string" ? (value.match(/"(?:[^"]|"")*"/g)?.length ?? 0) : 0;

/**
 * A view of `db` whose statements, prepared from it, time their calls while `traced` runs: where a slow
 * search spends its time, statement by statement, without a line added to the code it measures.
 */
export function timedDatabase(db: Database): {
  db: Database;
  traced<T>(run: () => T): { result: T; statements: StatementTimes[] };
} {
  let current: Map<string, StatementTimes> | undefined;
  const record = (sql: string, args: unknown[], rows: number, ms: number) => {
    if (current === undefined) return;
    const times = current.get(sql) ?? { sql, calls: 0, ms: 0, rows: 0, terms: [] };
    times.calls += 1;
    times.ms += ms;
    times.rows += rows;
    times.terms.push(termsIn(args[0]));
    current.set(sql, times);
  };
  const timedStatement = (statement: Statement, sql: string): Statement =>
    new Proxy(statement, {
      get(target, property, receiver) {
        const value: unknown = Reflect.get(target, property, receiver);
        if (typeof value !== "function") return value;
        return (...args: unknown[]) => {
          const started = performance.now();
          const result: unknown = value.apply(target, args);
          if (property === "all" || property === "get")
            record(sql, args, Array.isArray(result) ? result.length : 1, performance.now() - started);
          // Chained settings (pluck, raw, safeIntegers) answer the statement itself: keep it timed.
          return result === target ? timedStatement(target, sql) : result;
        };
      },
    });
  const timed = new Proxy(db, {
    get(target, property) {
      const value: unknown = Reflect.get(target, property);
      if (property === "prepare")
        return (sql: string) => timedStatement(target.prepare(sql), sql.replace(/\s+/g, " ").trim());
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
  return {
    db: timed,
    traced(run) {
      current = new Map();
      try {
        return { result: run(), statements: [...current.values()] };
      } finally {
        current = undefined;
      }
    },
  };
}
