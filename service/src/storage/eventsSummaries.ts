import { stringifyJson } from "../../../common/jsonCodec";
import { summaryJson } from "../wire/eventsJson";
import type { Database } from "./db";
import { type SummaryRow, summaryColumns } from "./eventRecords";
import { preparedFor } from "./preparedStatements";

const statements = preparedFor((db: Database) => ({
  row: db.prepare<[number], SummaryRow>(`SELECT ${summaryColumns} FROM events WHERE id = ?`),
  save: db.prepare("INSERT OR REPLACE INTO event_summaries (event_id, json) VALUES (?, ?)"),
  // Texts alone, in the order of the ids: a row of two columns and a map to put them in order cost
  // about twice the time and memory of the texts themselves.
  texts: db
    .prepare<[string], string>(
      `SELECT s.json FROM json_each(?) AS j JOIN event_summaries AS s ON s.event_id = j.value
       ORDER BY j.key`,
    )
    .pluck(true),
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
  return statements(db).texts.all(JSON.stringify(ids));
}
