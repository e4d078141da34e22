import type { Database } from "../storage/db";
import { type AgendaQuery, filterAgenda } from "../storage/eventsFilter";

/** The ids the agenda filter answers; one stopped by its row budget answers what it found, and says so. */
export function agendaIds(db: Database, query: AgendaQuery, asker: string): number[] {
  const found = filterAgenda(db, query);
  if (!found.complete) {
    console.warn(
      `${asker}: the agenda filter stopped after reading ${found.rowsRead} rows and answers the first ` +
        `${found.ids.length} of at most ${query.limit} events`,
    );
  }
  return found.ids;
}
