/*
 * Writes events together with what is derived from them, and reads them back for lists, pages and
 * searches. An insert or update runs in one transaction that stores the row, lists its dates in
 * the agenda, posts them for the search and renews the summary text. The derived parts must follow
 * every change of the row, or lists would show old data. Filtering and searching are handed to
 * their own modules.
 */
import { stringifyJson } from "../../../../common/jsonCodec";
import { summaryJson } from "../../wire/eventsJson";
import {
  type EventInput,
  type FullEventRow,
  fullEventColumns,
  type SummaryRow,
  summaryColumns,
} from "../eventRecords";
import {
  type EventActor,
  eventInputAssignments,
  eventInputColumns,
  eventInputValues,
  scheduledStatus,
  slugOf,
} from "../events";
import { agendaColumns, agendaRowsOf } from "../eventsAgenda";
import type { EventsStore } from "../storage";
import { editorRole } from "../users";
import { numbered, type Sql } from "./connection";
import { postgresAgendaFilter } from "./eventsFilter";
import { postgresSearch } from "./eventsSearch";
import { addPostings, postingsOf, removePostings } from "./searchPostings";

/**
 * Counts the columns by their commas, so `eventInputColumns` must stay a plain list of names.
 */
const inputPlaces = eventInputColumns.split(",").map(() => "?");
const agendaPlaces = `(${agendaColumns
  .split(",")
  .map(() => "?")
  .join(", ")})`;

/**
 * Values are bound by position: the input values first, then author id, nickname, slug, the two
 * times and the two actor values. With ten input values, for instance, `author_id` would be `$11`.
 */
const insertSql = numbered(
  `INSERT INTO events (${eventInputColumns}, author_id, author_nickname, slug, published, status,
     created_at, edited_at, edited_by, edited_by_editor)
   VALUES (${inputPlaces.join(", ")}, ?, ?, ?, 1, ${scheduledStatus}, ?, ?, ?, ?)
   RETURNING id`,
);
/**
 * Returning `published` serves two ends: no row tells that the id is unknown, and the value
 * decides whether the dates are listed again.
 */
const updateSql = numbered(
  `UPDATE events SET ${eventInputAssignments}, edited_at = ?, edited_by = ?, edited_by_editor = ?
   WHERE id = ? RETURNING published`,
);

/** Lists a published event's dates in the agenda, all in one statement, and posts them for the search. */
async function indexAgenda(sql: Sql, id: number, input: EventInput): Promise<void> {
  const rows = agendaRowsOf({ id, ...input });
  // An insert without any row of values would not be valid SQL.
  if (rows.length === 0) return;
  // Numbering runs on across the rows, matching the flattened values: two rows of four columns
  // would use `$1` to `$8`.
  await sql.rows(
    numbered(`INSERT INTO agenda_dates (${agendaColumns}) VALUES ${rows.map(() => agendaPlaces).join(", ")}`),
    rows.flat(),
  );
  await addPostings(sql, postingsOf([{ id, ...input, dates: rows.map((row) => row[1]) }]));
}

/**
 * Reads the row back through the same `sql`, so inside a transaction it sees the change just made;
 * call it after the write.
 */
async function storeSummary(sql: Sql, id: number): Promise<void> {
  const [summary] = await sql.rows<SummaryRow>(`SELECT ${summaryColumns} FROM events WHERE id = $1`, [id]);
  if (summary === undefined) throw new Error(`No event ${id} to summarise`);
  await sql.rows(
    `INSERT INTO event_summaries (event_id, json) VALUES ($1, $2)
     ON CONFLICT (event_id) DO UPDATE SET json = excluded.json`,
    [id, stringifyJson(summaryJson(summary))],
  );
}

/**
 * Puts rows in the order of `ids`. For ids 3, 1, 9 and rows 1 and 3 it gives 3, 1: a missing id is
 * skipped, a repeated id repeats its row.
 */
const byIds = <T extends { id: number }>(ids: readonly number[], rows: T[]): T[] => {
  const found = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => found.get(id) ?? []);
};

export function postgresEvents(sql: Sql): EventsStore {
  // Fills `edited_by` and `edited_by_editor`, in that order. An insert sets them too, so an event
  // created by an editor also appears in `editedByEditors`.
  const actorValues = (actor: EventActor) => [actor.id, actor.role === editorRole ? 1 : 0];
  return {
    insert: (input, author, timezone, now = Date.now()) =>
      sql.atomic(async (tx) => {
        const [stored] = await tx.rows<{ id: number }>(insertSql, [
          ...eventInputValues(input, timezone),
          author.id,
          author.nickname,
          slugOf(input.title),
          now,
          now,
          ...actorValues(author),
        ]);
        await indexAgenda(tx, stored.id, input);
        await storeSummary(tx, stored.id);
        return stored.id;
      }),
    update: (id, input, editor, timezone, now = Date.now()) =>
      sql.atomic(async (tx) => {
        // Runs while the row and its agenda dates still hold their old values.
        await removePostings(tx, id);
        const [stored] = await tx.rows<{ published: number }>(updateSql, [
          ...eventInputValues(input, timezone),
          now,
          ...actorValues(editor),
          id,
        ]);
        if (stored === undefined) return false;
        await tx.rows("DELETE FROM agenda_dates WHERE event_id = $1", [id]);
        // An unpublished event loses its dates above and gets none back, yet its summary is still
        // renewed.
        if (stored.published === 1) await indexAgenda(tx, id, input);
        await storeSummary(tx, id);
        return true;
      }),
    delete: (id) =>
      sql.atomic(async (tx) => {
        await removePostings(tx, id);
        await tx.rows("DELETE FROM events WHERE id = $1", [id]);
      }),
    async find(id) {
      const [row] = await sql.rows<FullEventRow>(`SELECT ${fullEventColumns} FROM events WHERE id = $1`, [
        id,
      ]);
      return row;
    },
    async findAuthor(id) {
      const [row] = await sql.rows<{ authorId: number }>(
        'SELECT author_id AS "authorId" FROM events WHERE id = $1',
        [id],
      );
      return row?.authorId;
    },
    async summaries(ids) {
      if (ids.length === 0) return [];
      const rows = await sql.rows<SummaryRow>(
        `SELECT ${summaryColumns} FROM events WHERE id = ANY($1::bigint[])`,
        [ids],
      );
      return byIds(ids, rows);
    },
    async summaryTexts(ids) {
      if (ids.length === 0) return [];
      const rows = await sql.rows<{ id: number; json: string }>(
        "SELECT event_id AS id, json FROM event_summaries WHERE event_id = ANY($1::bigint[])",
        [ids],
      );
      return byIds(ids, rows).map((row) => row.json);
    },
    // The id settles ties of `first_at`, so that pages neither repeat nor skip events while the
    // data stays the same.
    byAuthor: (authorId, offset, count) =>
      sql.rows<SummaryRow>(
        `SELECT ${summaryColumns} FROM events WHERE author_id = $1 ORDER BY first_at, id LIMIT $2 OFFSET $3`,
        [authorId, count, offset],
      ),
    editedByEditors: (offset, count) =>
      sql.rows<SummaryRow>(
        `SELECT ${summaryColumns} FROM events WHERE edited_by_editor = 1
         ORDER BY edited_at DESC, id DESC LIMIT $1 OFFSET $2`,
        [count, offset],
      ),
    filter: (query, reading) => postgresAgendaFilter(sql, query, reading),
    search: (query) => postgresSearch(sql, query),
  };
}
