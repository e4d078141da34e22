/*
 * Limits how often something may happen by counting timed marks in the database. An admission
 * locks its keys, checks the limits and then writes its marks, so the count and the insert act as
 * one step between processes. A separate table remembers keys until they expire.
 */
import { type CountedMarks, markLifetimeMs, type SharedCounters } from "../counters";
import type { Sql } from "./connection";

/** Old marks are removed every this many admissions of a process. */
const pruneEvery = 500;

/**
 * With `firstParameter` 2 and two marks the condition reads `(name = $2 AND at > $3) OR (name = $4
 * AND at > $5)`, and the values alternate name and since to match.
 */
function countSql(counted: CountedMarks[], firstParameter: number): { where: string; values: unknown[] } {
  const terms = counted.map(
    (_, index) => `(name = $${firstParameter + 2 * index} AND at > $${firstParameter + 2 * index + 1})`,
  );
  return { where: terms.join(" OR "), values: counted.flatMap(({ name, since }) => [name, since]) };
}

/** The counters in the database, shared by every process that serves it. */
export function postgresCounters(sql: Sql): SharedCounters {
  let admissions = 0;
  const count = async (runner: Sql, key: string, counted: CountedMarks[]) => {
    // No terms would leave empty parentheses, which is not valid SQL.
    if (counted.length === 0) return 0;
    const { where, values } = countSql(counted, 2);
    const [row] = await runner.rows<{ n: number }>(
      `SELECT count(*) AS n FROM shared_marks WHERE key = $1 AND (${where})`,
      [key, ...values],
    );
    return row.n;
  };
  return {
    count: (key, counted) => count(sql, key, counted),
    admit: (limits, marks, at) =>
      sql.locked(async (tx) => {
        // The keys checked are locked in one order, so that two admissions of one key take turns.
        const keys = [...new Set(limits.map((limit) => limit.key))].sort();
        // Taken in differing orders, two admissions sharing two keys could each wait for the
        // other. The locks end with the transaction.
        for (const key of keys) await tx.rows("SELECT pg_advisory_xact_lock(hashtextextended($1, 0))", [key]);
        for (const limit of limits) {
          // The marks about to be written are not counted yet: at a limit of 5, five existing
          // marks already refuse. Undefined means refused, while an empty array means admitted
          // without marks.
          if ((await count(tx, limit.key, limit.counted)) >= limit.limit) return undefined;
        }
        admissions += 1;
        if (admissions % pruneEvery === 0) {
          await tx.rows("DELETE FROM shared_marks WHERE at <= $1", [at - markLifetimeMs]);
        }
        if (marks.length === 0) return [];
        const rows = await tx.rows<{ id: number }>(
          `INSERT INTO shared_marks (name, key, at)
           SELECT name, key, $3 FROM unnest($1::text[], $2::text[]) AS mark (name, key) RETURNING id`,
          [marks.map((mark) => mark.name), marks.map((mark) => mark.key), at],
        );
        return rows.map((row) => row.id);
      }),
    async remove(ids) {
      if (ids.length > 0) await sql.rows("DELETE FROM shared_marks WHERE id = ANY($1::bigint[])", [ids]);
    },
    async firstSight(key, expiresAt, now) {
      // Expired keys go first, so that one seen long ago counts as new again. A key still present
      // makes the insert return no row.
      await sql.rows("DELETE FROM seen_keys WHERE expires_at <= $1", [now]);
      const rows = await sql.rows(
        "INSERT INTO seen_keys (key, expires_at) VALUES ($1, $2) ON CONFLICT (key) DO NOTHING RETURNING key",
        [key, expiresAt],
      );
      return rows.length === 1;
    },
  };
}
