import type { Statement } from "better-sqlite3";
import { stringifyJson } from "../../../common/jsonCodec";
import { summaryJson } from "../wire/eventsJson";
import type { Database } from "./db";
import { type SummaryRow, summaryColumns } from "./eventRecords";
import { preparedFor } from "./preparedStatements";

const statements = preparedFor((db: Database) => ({
  row: db.prepare<[number], SummaryRow>(`SELECT ${summaryColumns} FROM events WHERE id = ?`),
  save: db.prepare("INSERT OR REPLACE INTO event_summaries (event_id, json) VALUES (?, ?)"),
  /** Lookups of 1 to n ids at once, by count. */
  byCount: new Map<number, Statement<number[], [number, string]>>(),
}));

/** Writes the stored summary text of an event anew; call inside the transaction that changed the event. */
export function storeSummary(db: Database, id: number): void {
  const { row, save } = statements(db);
  const summary = row.get(id);
  if (summary === undefined) throw new Error(`No event ${id} to summarise`);
  save.run(id, stringifyJson(summaryJson(summary)));
}

/** The stored summary texts of the events, in the order of `ids`. */
export function findSummaryTexts(db: Database, ids: readonly number[]): string[] {
  if (ids.length === 0) return [];
  const { byCount } = statements(db);
  let lookup = byCount.get(ids.length);
  if (lookup === undefined) {
    lookup = db
      .prepare<number[], [number, string]>(
        `SELECT event_id, json FROM event_summaries WHERE event_id IN (${ids.map(() => "?").join(", ")})`,
      )
      .raw(true);
    byCount.set(ids.length, lookup);
  }
  const byId = new Map(lookup.all(...ids));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
