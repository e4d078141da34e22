import { createHash } from "node:crypto";

/** One table's rows read in primary key order, a batch at a time, from either engine. */
export type BatchReader = (after: unknown[] | undefined, limit: number) => Promise<Record<string, unknown>[]>;

/** A value as the same text on both engines: integers in decimal, bytes in hex, floats exactly. */
function canonical(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "bigint") return `i${value}`;
  if (typeof value === "number") return Number.isInteger(value) ? `i${value}` : `f${value}`;
  if (Buffer.isBuffer(value)) return `x${value.toString("hex")}`;
  return JSON.stringify(value);
}

export interface TableDigest {
  rows: number;
  /** SHA-256 of every row's values in primary key order. */
  checksum: string;
}

/** Counts and hashes a table's rows, reading `columns` of each in primary key order. */
export async function digestTable(read: BatchReader, columns: string[], key: string[]): Promise<TableDigest> {
  const hash = createHash("sha256");
  let rows = 0;
  let after: unknown[] | undefined;
  for (;;) {
    const batch = await read(after, 10_000);
    for (const row of batch) hash.update(`${columns.map((column) => canonical(row[column])).join("\t")}\n`);
    rows += batch.length;
    if (batch.length === 0) break;
    const last = batch[batch.length - 1];
    after = key.map((column) => last[column]);
  }
  return { rows, checksum: hash.digest("hex") };
}

/** Rows as JSON for PostgreSQL to read back exactly: 64-bit integers as text, bytes in its hex form. */
export function rowsAsJson(rows: Record<string, unknown>[]): string {
  return JSON.stringify(rows, (_key, value: unknown) => {
    if (typeof value === "bigint") return value.toString();
    if (value !== null && typeof value === "object" && "type" in value && value.type === "Buffer") {
      return `\\x${Buffer.from((value as unknown as { data: number[] }).data).toString("hex")}`;
    }
    return value;
  });
}
