import type { AgendaQuery } from "../storage/eventsFilter";
import type { Storage } from "../storage/storage";

/** The ids the agenda filter answers; one stopped by its row budget answers what it found, and says so. */
export async function agendaIds(storage: Storage, query: AgendaQuery, asker: string): Promise<number[]> {
  const found = await storage.events.filter(query);
  if (!found.complete) {
    console.warn(
      `${asker}: the agenda filter stopped after reading ${found.rowsRead} rows and answers the first ` +
        `${found.ids.length} of at most ${query.limit} events`,
    );
  }
  return found.ids;
}
