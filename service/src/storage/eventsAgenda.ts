import { distanceClasses } from "../../../common/categories";
import { parseDateTime } from "../dates/eventsDates";
import { tilesOf } from "../geo/tiles";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";

/** The bit of a distance class in `agenda_dates.distance_mask`, or undefined for an unknown code. */
export function distanceBit(code: string): number | undefined {
  const index = distanceClasses.findIndex((entry) => entry.code === code);
  return index < 0 ? undefined : 2 ** index;
}

function distanceMask(codes: readonly string[]): number {
  return codes.reduce((mask, code) => mask | (distanceBit(code) ?? 0), 0);
}

/** What the agenda filter needs of an event. */
export interface AgendaEntry {
  id: number;
  latitude: number;
  longitude: number;
  category1: string;
  category2: string;
  distances: readonly string[];
  isoDates: readonly string[];
}

const statements = preparedFor((db: Database) => ({
  insert: db.prepare(
    `INSERT INTO agenda_dates (${agendaColumns})
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  remove: db.prepare("DELETE FROM agenda_dates WHERE event_id = ?"),
}));

/** The agenda's rows of an event, one per date, in the column order of `agendaColumns`. */
export function agendaRowsOf(entry: AgendaEntry): number[][] {
  const mask = distanceMask(entry.distances);
  const tiles = tilesOf(entry.latitude, entry.longitude);
  return entry.isoDates.map((text) => {
    const at = parseDateTime(text);
    if (at === undefined) throw new Error(`Stored event ${entry.id} has a bad date: ${text}`);
    const { id, latitude, longitude, category1, category2 } = entry;
    return [id, at, latitude, longitude, Number(category1), Number(category2), mask, ...tiles];
  });
}

export const agendaColumns =
  "event_id, at, latitude, longitude, category1, category2, distance_mask, tile0, tile1, tile2, tile3";

/** Lists a published event's dates in the agenda; call inside the transaction that writes the event. */
export function indexAgendaEntry(db: Database, entry: AgendaEntry): void {
  const { insert } = statements(db);
  for (const row of agendaRowsOf(entry)) insert.run(...row);
}

export function removeAgendaEntry(db: Database, eventId: number): void {
  statements(db).remove.run(eventId);
}

/**
 * Runs a bulk load with the agenda's indexes dropped and builds them again afterwards: sorting once is
 * far faster than a million scattered index inserts.
 */
export async function withAgendaIndexesRebuilt(db: Database, load: () => Promise<void>): Promise<void> {
  const indexes = db
    .prepare<[], { name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_schema WHERE type = 'index' AND tbl_name = 'agenda_dates' AND sql IS NOT NULL",
    )
    .all();
  for (const { name } of indexes) db.exec(`DROP INDEX "${name}"`);
  try {
    await load();
  } finally {
    for (const { sql } of indexes) db.exec(sql);
  }
}
