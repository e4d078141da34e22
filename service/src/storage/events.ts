/*
 * Stores, changes, deletes and reads events. A write turns the user's input into a list of values,
 * runs one prepared statement with it, and then brings the agenda rows and the stored summary up
 * to date in the same transaction, so a failure in one step undoes the others. The value list, the
 * column list and the placeholders must keep the same order and length. Reads are single
 * statements that return rows with the wire's names.
 */
import { parseDateTime } from "../dates/eventsDates";
import { gmtOffsetMinutes } from "../geo/timeZones";
import type { Database } from "./db";
import {
  type EventInput,
  type FullEventRow,
  fullEventColumns,
  type SummaryRow,
  summaryColumns,
} from "./eventRecords";
import { indexAgendaEntry, removeAgendaEntry } from "./eventsAgenda";
import { storeSummary } from "./eventsSummaries";
import { preparedFor } from "./preparedStatements";
import { editorRole } from "./users";

/** The signed-in user writing an event. */
export interface EventActor {
  /**
   * The id is stored as the author on insert and as the last editor on each write.
   */
  id: number;
  /**
   * Copied into the event's row on insert only; an update leaves the stored nickname alone.
   */
  nickname: string;
  /**
   * Compared with `editorRole` on each write to set `edited_by_editor`, which `editorEditedEvents`
   * selects by.
   */
  role: number;
}

/** New events are published at once; the status of a scheduled event. */
export const scheduledStatus = 0;

/** The event's name in web addresses: "Trail de la Sierra 2024" → "trail-de-la-sierra-2024". */
export function slugOf(title: string): string {
  // NFKD splits "ñ" into "n" and a combining mark, and the mark is then dropped, so "Ñandú 10K!"
  // becomes "nandu-10k". The hyphen trim is repeated after the cut because the 80th character may
  // be a hyphen. Equal titles give equal slugs, so a slug alone does not identify an event.
  const slug = title
    .normalize("NFKD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 80)
    .replace(/-+$/, "");
  // A title without a Latin letter or digit leaves nothing after the replacements.
  return slug === "" ? "event" : slug;
}

function wallClockOf(text: string): number {
  const value = parseDateTime(text);
  // Throwing here stops the write before its statement runs.
  if (value === undefined) throw new Error(`Not a date: ${text}`);
  return value;
}

/** Columns written from the user's part of an event, in statement order. */
export function eventInputValues(input: EventInput, timezone: string): unknown[] {
  // The first and last moments become `first_at` and `last_at`, which is why `isoDates` must be
  // ascending. The offset is worked out for each date separately, since one time zone can have
  // different offsets in summer and winter.
  const moments = input.isoDates.map(wallClockOf);
  return [
    input.title,
    input.category1,
    input.category2,
    input.latitude,
    input.longitude,
    input.distance,
    JSON.stringify(input.distances),
    input.city,
    input.state,
    JSON.stringify(input.isoDates),
    moments[0],
    moments[moments.length - 1],
    input.free ? 1 : 0,
    input.authorIsOrganizer ? 1 : 0,
    input.subTitle,
    timezone,
    JSON.stringify(moments.map((moment) => gmtOffsetMinutes(timezone, moment))),
    input.address,
    input.webAddress,
    input.webName,
    input.imageUrl,
    input.organizer,
    input.organizerUrl,
    input.organizerEmail,
    input.organizerPhone,
    input.registrationUrl,
    input.registrationOther,
    input.description,
    input.priceDescription,
  ];
}

/**
 * These 29 columns match `eventInputValues` one for one. A new column needs a value at the same
 * position there and a higher placeholder count in the INSERT below.
 */
export const eventInputColumns = `title, category1, category2, latitude, longitude, distance, distances, city, state,
  iso_dates, first_at, last_at, free, author_is_organizer, sub_title, timezone, gmt_offsets, address,
  web_address, web_name, image_url, organizer, organizer_url, organizer_email, organizer_phone,
  registration_url, registration_other, description, price_description`;

/**
 * Gives "title = ?, category1 = ?, ..." in the same order, so one value list serves both INSERT
 * and UPDATE. The split relies on commas appearing only between columns.
 */
export const eventInputAssignments = eventInputColumns
  .split(",")
  .map((column) => `${column.trim()} = ?`)
  .join(", ");

/**
 * The UPDATE leaves the slug, author, creation time and published flag as they are, so a new title
 * does not change the event's web address. `summaries` takes its ids as one JSON array, which lets
 * a single prepared statement serve lists of differing length. Both paged lists end their ordering
 * with the id, so events with equal times keep a fixed order from page to page.
 */
const statements = preparedFor((db: Database) => ({
  insert: db.prepare<unknown[], { id: number }>(
    `INSERT INTO events (id, ${eventInputColumns}, author_id, author_nickname, slug, published, status,
       created_at, edited_at, edited_by, edited_by_editor)
     VALUES ((SELECT id + 1 FROM event_id_high_water), ${Array(29).fill("?").join(", ")}, ?, ?, ?, 1,
       ${scheduledStatus}, ?, ?, ?, ?)
     RETURNING id, published`,
  ),
  update: db.prepare<unknown[], { published: number }>(
    `UPDATE events SET ${eventInputAssignments}, edited_at = ?, edited_by = ?, edited_by_editor = ?
     WHERE id = ? RETURNING published`,
  ),
  remove: db.prepare("DELETE FROM events WHERE id = ?"),
  find: db.prepare<[number], FullEventRow>(`SELECT ${fullEventColumns} FROM events WHERE id = ?`),
  author: db.prepare<[number], { authorId: number }>("SELECT author_id AS authorId FROM events WHERE id = ?"),
  summaries: db.prepare<[string], SummaryRow>(
    `SELECT ${summaryColumns} FROM events WHERE id IN (SELECT value FROM json_each(?))`,
  ),
  byAuthor: db.prepare<[number, number, number], SummaryRow>(
    `SELECT ${summaryColumns} FROM events WHERE author_id = ? ORDER BY first_at, id LIMIT ? OFFSET ?`,
  ),
  byEditorEdit: db.prepare<[number, number], SummaryRow>(
    `SELECT ${summaryColumns} FROM events WHERE edited_by_editor = 1
     ORDER BY edited_at DESC, id DESC LIMIT ? OFFSET ?`,
  ),
}));

function indexIfPublished(db: Database, id: number, input: EventInput, published: boolean): void {
  // The old rows go first, or dates dropped from the event would stay in the agenda. An
  // unpublished event ends up with none.
  removeAgendaEntry(db, id);
  if (published) indexAgendaEntry(db, { id, ...input });
}

/** Stores a new, published event written by `author`; answers its id. */
export function insertEvent(
  db: Database,
  input: EventInput,
  author: EventActor,
  timezone: string,
  now = Date.now(),
): number {
  return db.transaction(() => {
    const stored = statements(db).insert.get(
      ...eventInputValues(input, timezone),
      author.id,
      author.nickname,
      slugOf(input.title),
      now,
      now,
      author.id,
      author.role === editorRole ? 1 : 0,
    );
    if (stored === undefined) throw new Error("INSERT ... RETURNING gave no row");
    // The INSERT sets published to 1 and the id is new, so there are no earlier rows to remove.
    indexAgendaEntry(db, { id: stored.id, ...input });
    storeSummary(db, stored.id);
    return stored.id;
  })();
}

/** Replaces the user's part of an event; false when there is no such event. */
export function updateEvent(
  db: Database,
  id: number,
  input: EventInput,
  editor: EventActor,
  timezone: string,
  now = Date.now(),
): boolean {
  return db.transaction(() => {
    const stored = statements(db).update.get(
      ...eventInputValues(input, timezone),
      now,
      editor.id,
      editor.role === editorRole ? 1 : 0,
      id,
    );
    // No row came back, so no event has this id; leaving here keeps agenda rows from being written
    // for it.
    if (stored === undefined) return false;
    indexIfPublished(db, id, input, stored.published === 1);
    storeSummary(db, id);
    return true;
  })();
}

/** Removes an event and its agenda dates; the caller checks for attendances first. */
export function deleteEvent(db: Database, id: number): void {
  statements(db).remove.run(id);
}

export function findEvent(db: Database, id: number): FullEventRow | undefined {
  return statements(db).find.get(id);
}

export function findEventAuthor(db: Database, id: number): number | undefined {
  return statements(db).author.get(id)?.authorId;
}

/** Summaries of the given events, in the order of `ids`; unknown ids are left out. */
export function findSummaries(db: Database, ids: readonly number[]): SummaryRow[] {
  if (ids.length === 0) return [];
  const byId = new Map(
    statements(db)
      .summaries.all(JSON.stringify(ids))
      .map((row) => [row.id, row]),
  );
  // The query promises no order, so the rows are looked up by id: for 7, 3 and an unknown 99 the
  // answer is rows 7 and 3. An id given twice appears twice.
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** A user's own events by first date; `count` rows from `offset`. */
export function authorEvents(db: Database, authorId: number, offset: number, count: number): SummaryRow[] {
  // The count goes before the offset because LIMIT comes first in the statement.
  return statements(db).byAuthor.all(authorId, count, offset);
}

/** Events whose last change was made by an editor, the latest change first. */
export function editorEditedEvents(db: Database, offset: number, count: number): SummaryRow[] {
  return statements(db).byEditorEdit.all(count, offset);
}
