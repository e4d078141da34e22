import type { Database } from "better-sqlite3";
import pg from "pg";
import { fillSearchPostings } from "../postgres/searchPostings";
import { type BatchReader, digestTable, rowsAsJson, type TableDigest } from "./tableRows";

/** The tables that hold data, parents before children. */
export const copiedTables = [
  "users",
  "tokens",
  "mail_link_tokens",
  "outbox",
  "events",
  "event_summaries",
  "agenda_dates",
  "attendances",
  "widgets",
  "agenda_feeds",
];

/**
 * Tables whose content PostgreSQL keeps its own way: the migrations it applied, the highest event id (its
 * sequence), and the words SQLite's search looks typed starts up in (PostgreSQL's search reads its own
 * postings, which the copy derives).
 */
const notCopied = new Set(["schema_migrations", "event_id_high_water", "event_search_words"]);

const batchSize = 5000;

/** 64-bit integers read back whole for the comparison, whatever their size. */
const wholeIntegers = {
  getTypeParser(oid: number, format?: "text" | "binary") {
    if (oid === pg.types.builtins.INT8) return (text: string) => BigInt(text);
    return pg.types.getTypeParser(oid, format);
  },
};

export interface TableReport extends TableDigest {
  table: string;
  copied: TableDigest;
}

/** The names of the source's tables that hold data: virtual tables and their shadows are indexes. */
function sourceTables(source: Database): string[] {
  const all = source
    .prepare<[], { name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  const virtual = all.filter((table) => /^CREATE VIRTUAL TABLE/i.test(table.sql)).map((table) => table.name);
  return all
    .map((table) => table.name)
    .filter((name) => !virtual.some((index) => name === index || name.startsWith(`${index}_`)));
}

function primaryKey(source: Database, table: string): string[] {
  const columns = source
    .prepare<[string], { name: string; pk: number }>("SELECT name, pk FROM pragma_table_info(?)")
    .all(table);
  const key = columns.filter((column) => column.pk > 0).sort((a, b) => a.pk - b.pk);
  if (key.length === 0) throw new Error(`The table ${table} has no primary key to copy it by`);
  return key.map((column) => column.name);
}

async function targetColumns(target: pg.PoolClient, table: string): Promise<string[]> {
  const { rows } = await target.query<{ column_name: string }>(
    "SELECT column_name FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = $1 ORDER BY ordinal_position",
    [table],
  );
  return rows.map((row) => row.column_name);
}

/** The target's columns the source holds, in the target's order; any other is one the copy derives. */
async function sharedColumns(source: Database, target: pg.PoolClient, table: string): Promise<string[]> {
  const present = new Set(
    source
      .prepare<[string], { name: string }>("SELECT name FROM pragma_table_info(?)")
      .all(table)
      .map((column) => column.name),
  );
  const columns = await targetColumns(target, table);
  const missing = columns.filter(
    (column) => !present.has(column) && sourceExpression(table, column) === `"${column}"`,
  );
  if (missing.length > 0) throw new Error(`Nothing in the original fills ${table}.${missing.join(", ")}`);
  return columns.filter((column) => present.has(column) || sourceExpression(table, column) !== `"${column}"`);
}

/** Where a column of the target comes from in the source: widgets keep their order of saving as `seq`. */
const sourceExpression = (table: string, column: string) =>
  table === "widgets" && column === "seq" ? "rowid AS seq" : `"${column}"`;

function sqliteReader(source: Database, table: string, columns: string[], key: string[]): BatchReader {
  const select = columns.map((column) => sourceExpression(table, column)).join(", ");
  const order = key.join(", ");
  const first = source
    .prepare(`SELECT ${select} FROM "${table}" ORDER BY ${order} LIMIT ?`)
    .safeIntegers(true);
  const next = source
    .prepare(
      `SELECT ${select} FROM "${table}" WHERE (${order}) > (${key.map(() => "?").join(", ")}) ORDER BY ${order} LIMIT ?`,
    )
    .safeIntegers(true);
  return async (after, limit) =>
    (after === undefined ? first.all(limit) : next.all(...after, limit)) as Record<string, unknown>[];
}

function postgresReader(target: pg.PoolClient, table: string, columns: string[], key: string[]): BatchReader {
  const select = columns.map((column) => `"${column}"`).join(", ");
  const order = key.map((column) => `"${column}"`).join(", ");
  return async (after, limit) => {
    const where =
      after === undefined ? "" : `WHERE (${order}) > (${key.map((_, i) => `$${i + 2}`).join(", ")})`;
    const { rows } = await target.query({
      text: `SELECT ${select} FROM "${table}" ${where} ORDER BY ${order} LIMIT $1`,
      values: [
        limit,
        ...(after ?? []).map((value) => (typeof value === "bigint" ? value.toString() : value)),
      ],
      types: wholeIntegers,
    });
    return rows;
  };
}

/**
 * Copies every row of an SQLite database into an empty PostgreSQL one in a single transaction, then
 * compares the row count and checksum of every table on both sides: a difference rolls the copy back.
 */
export async function copySqliteToPostgres(source: Database, target: pg.PoolClient): Promise<TableReport[]> {
  const tables = sourceTables(source).filter((name) => !notCopied.has(name));
  const unknown = tables.filter((name) => !copiedTables.includes(name));
  if (unknown.length > 0) throw new Error(`No place on PostgreSQL for the tables ${unknown.join(", ")}`);
  await target.query("BEGIN");
  try {
    for (const table of copiedTables) {
      const { rows } = await target.query<{ n: number }>(`SELECT count(*)::int AS n FROM "${table}"`);
      if (rows[0].n > 0) throw new Error(`The PostgreSQL database is not empty: ${table} holds rows`);
    }
    const reports: TableReport[] = [];
    for (const table of copiedTables) {
      const columns = await sharedColumns(source, target, table);
      const key = primaryKey(source, table);
      const read = sqliteReader(source, table, columns, key);
      const list = columns.map((column) => `"${column}"`).join(", ");
      for (let after: unknown[] | undefined, done = false; !done; ) {
        const batch = await read(after, batchSize);
        if (batch.length > 0) {
          await target.query(
            `INSERT INTO "${table}" (${list}) SELECT ${list} FROM json_populate_recordset(NULL::"${table}", $1)`,
            [rowsAsJson(batch)],
          );
          const last = batch[batch.length - 1];
          after = key.map((column) => last[column]);
        }
        done = batch.length < batchSize;
      }
      if (table === "agenda_dates") await fillSearchPostings(target);
      const original = await digestTable(read, columns, key);
      const copied = await digestTable(postgresReader(target, table, columns, key), columns, key);
      reports.push({ table, ...original, copied });
    }
    await continueSequences(source, target);
    const differing = reports.filter(
      (report) => report.rows !== report.copied.rows || report.checksum !== report.copied.checksum,
    );
    if (differing.length > 0) {
      throw new Error(
        `The copy differs from the original in ${differing.map((report) => report.table).join(", ")}`,
      );
    }
    await target.query("COMMIT");
    return reports;
  } catch (error) {
    await target.query("ROLLBACK");
    throw error;
  }
}

/** Ids go on where the original left off, deleted ones included: none is ever given twice. */
async function continueSequences(source: Database, target: pg.PoolClient): Promise<void> {
  const highest = (sql: string) => Number(source.prepare<[], { n: number | null }>(sql).get()?.n ?? 0);
  const continueAt = async (table: string, column: string, value: number) => {
    if (value > 0)
      await target.query(`SELECT setval(pg_get_serial_sequence('${table}', '${column}'), $1)`, [value]);
  };
  await continueAt("users", "id", highest("SELECT seq AS n FROM sqlite_sequence WHERE name = 'users'"));
  await continueAt("outbox", "id", highest("SELECT max(id) AS n FROM outbox"));
  await continueAt("widgets", "seq", highest("SELECT max(rowid) AS n FROM widgets"));
  const events = highest("SELECT id AS n FROM event_id_high_water");
  if (events > 0) await target.query("SELECT setval('event_ids', $1)", [events]);
}
