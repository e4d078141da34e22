/*
 * Stores widgets in SQLite and converts between their objects and rows. Input goes through
 * widgetInputValues into positional placeholders, while rows come back under the aliases of
 * widgetColumns and through toWidgetRow. The statements are shared, prepared by preparedFor. The
 * page address takes its own path: inserts leave it NULL, updates do not touch it, and
 * fillWidgetUrl sets it.
 */
import { randomBytes } from "node:crypto";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";

/** What a user may set on a widget; the id, owner and page address are the service's. */
export interface WidgetInput {
  type: number;
  highlightedEvents: number;
  height: number;
  width: number;
  title: string | null;
  pageTitle: string | null;
  description: string;
  north: number;
  south: number;
  west: number;
  east: number;
  latitude: number;
  longitude: number;
  zoom: number;
  category: string;
  initialTab: number;
  usedMap: number;
  externalMapWidth: number;
  externalMapHeight: number;
  autoBoundingAllowed: boolean;
}

export interface WidgetRow extends WidgetInput {
  id: string;
  ownerId: number;
  url: string | null;
}

/**
 * A row as selected with widgetColumns; only the flag differs from WidgetRow, being stored as 0 or
 * 1.
 */
export interface StoredWidget extends Omit<WidgetRow, "autoBoundingAllowed"> {
  autoBoundingAllowed: number;
}

/**
 * The order is a contract with widgetInputValues. A new field has to be added in both, in
 * widgetColumns, and in the count of 20 placeholders in the insert.
 */
export const widgetInputColumns = `type, highlighted_events, height, width, title, page_title, description, north, south,
  west, east, latitude, longitude, zoom, category, initial_tab, used_map, external_map_width,
  external_map_height, auto_bounding_allowed`;

/**
 * The aliases give rows the property names of StoredWidget, which lets toWidgetRow copy them with
 * a spread.
 */
export const widgetColumns = `id, owner_id AS "ownerId", type, highlighted_events AS "highlightedEvents", height, width,
  title, url, page_title AS "pageTitle", description, north, south, west, east, latitude, longitude, zoom,
  category, initial_tab AS "initialTab", used_map AS "usedMap", external_map_width AS "externalMapWidth",
  external_map_height AS "externalMapHeight", auto_bounding_allowed AS "autoBoundingAllowed"`;

/**
 * Being unknown[], the list is not checked against the columns: swapping north and south would
 * compile and store wrong bounds. The flag becomes 1 or 0 because better-sqlite3 does not bind
 * booleans.
 */
export function widgetInputValues(input: WidgetInput): unknown[] {
  return [
    input.type,
    input.highlightedEvents,
    input.height,
    input.width,
    input.title,
    input.pageTitle,
    input.description,
    input.north,
    input.south,
    input.west,
    input.east,
    input.latitude,
    input.longitude,
    input.zoom,
    input.category,
    input.initialTab,
    input.usedMap,
    input.externalMapWidth,
    input.externalMapHeight,
    input.autoBoundingAllowed ? 1 : 0,
  ];
}

/**
 * The update splits the column list at its commas and trims line breaks, turning page_title into
 * "page_title = ?", so that list may hold only plain names. In byOwner, rowid settles the order of
 * widgets created in the same millisecond.
 */
const statements = preparedFor((db: Database) => ({
  insert: db.prepare(
    `INSERT INTO widgets (id, owner_id, url, ${widgetInputColumns}, created_at, updated_at)
     VALUES (?, ?, NULL, ${Array(20).fill("?").join(", ")}, ?, ?)`,
  ),
  update: db.prepare(
    `UPDATE widgets SET ${widgetInputColumns
      .split(",")
      .map((column) => `${column.trim()} = ?`)
      .join(", ")}, updated_at = ? WHERE id = ?`,
  ),
  remove: db.prepare("DELETE FROM widgets WHERE id = ?"),
  fillUrl: db.prepare("UPDATE widgets SET url = ? WHERE id = ? AND url IS NULL"),
  find: db.prepare<[string], StoredWidget>(`SELECT ${widgetColumns} FROM widgets WHERE id = ?`),
  countByOwner: db.prepare<[number], number>("SELECT count(*) FROM widgets WHERE owner_id = ?").pluck(),
  byOwner: db.prepare<[number], StoredWidget>(
    `SELECT ${widgetColumns} FROM widgets WHERE owner_id = ? ORDER BY created_at DESC, rowid DESC`,
  ),
}));

/**
 * The flag must follow the spread, or the stored number would overwrite the boolean.
 */
export const toWidgetRow = (stored: StoredWidget): WidgetRow => ({
  ...stored,
  autoBoundingAllowed: stored.autoBoundingAllowed === 1,
});

/** Short ids for embed snippets: 10 characters of [A-Za-z0-9-_], 60 random bits. */
export function newWidgetId(): string {
  // Eight bytes encode to 11 characters, the last carrying only 4 bits; the cut keeps ten full
  // ones of 6 bits each.
  return randomBytes(8).toString("base64url").slice(0, 10);
}

export function insertWidget(db: Database, ownerId: number, input: WidgetInput, now = Date.now()): string {
  // Draws again only when the id is already taken.
  for (;;) {
    const id = newWidgetId();
    if (statements(db).find.get(id) !== undefined) continue;
    statements(db).insert.run(id, ownerId, ...widgetInputValues(input), now, now);
    return id;
  }
}

/**
 * The id binds last, after the input values and the time, as WHERE ends the statement. Owner and
 * creation time stay as they were.
 */
export function updateWidget(db: Database, id: string, input: WidgetInput, now = Date.now()): void {
  statements(db).update.run(...widgetInputValues(input), now, id);
}

/** Records the page a widget was first installed in; a recorded one is kept. */
export function fillWidgetUrl(db: Database, id: string, url: string): void {
  statements(db).fillUrl.run(url, id);
}

export function deleteWidget(db: Database, id: string): void {
  statements(db).remove.run(id);
}

export function findWidget(db: Database, id: string): WidgetRow | undefined {
  const stored = statements(db).find.get(id);
  // toWidgetRow reads a property of its argument, so a missing row has to be caught first.
  return stored === undefined ? undefined : toWidgetRow(stored);
}

export function countOwnerWidgets(db: Database, ownerId: number): number {
  // The statement is plucked, so get yields the bare number rather than a row object.
  return statements(db).countByOwner.get(ownerId) ?? 0;
}

/** The owner's widgets, the newest first. */
export function ownerWidgets(db: Database, ownerId: number): WidgetRow[] {
  // An owner without widgets gets an empty array.
  return statements(db).byOwner.all(ownerId).map(toWidgetRow);
}
