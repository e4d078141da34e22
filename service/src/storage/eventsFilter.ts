import { type AgendaRow, runNow } from "./agendaCursor";
import {
  type AgendaIds,
  type AgendaQuery,
  agendaSteps,
  defaultReading,
  type SourceReads,
} from "./agendaMerge";
import { agendaSql, type Source, shapeKey } from "./agendaSql";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";

export type { AgendaIds, AgendaQuery, FilterReading } from "./agendaMerge";

/** Statements per shape of query, prepared on first use. */
const statementCache = preparedFor(() => new Map<string, SourceReads>());

/** SQLite may prefer another index than the one the read is written for: each read names its own. */
const indexedBy = (index: string) => `INDEXED BY ${index}`;

function readsFor(db: Database, source: Source, query: AgendaQuery): SourceReads {
  const key = shapeKey(source, query);
  const cache = statementCache(db);
  let reads = cache.get(key);
  if (reads === undefined) {
    const sql = agendaSql(source, query, indexedBy);
    const bound = db.prepare<unknown[], number>(sql.bound).pluck(true);
    const matches = db.prepare<unknown[], AgendaRow>(sql.matches).raw(true);
    const inside = db.prepare<unknown[], number>(sql.inside).pluck(true);
    reads = {
      bound: (parameters) => bound.get(...parameters),
      matches: (parameters) => matches.all(...parameters),
      inside: (parameters) => inside.get(...parameters) ?? 0,
    };
    cache.set(key, reads);
  }
  return reads;
}

/** The agenda filter on SQLite: every read of one filter sees the same state of the agenda. */
export function filterAgenda(db: Database, query: AgendaQuery, reading = defaultReading): AgendaIds {
  return db.transaction(() => runNow(agendaSteps(query, reading, (source) => readsFor(db, source, query))))();
}
