/*
 * Stores widgets, building the SQL for their editable columns from the one list in
 * widgetInputColumns. Inserting picks the id here and retries when it is taken, leaving the url
 * null until fillUrl sets it. Later edits touch neither the url nor the creation time.
 */
import type { WidgetsStore } from "../storage";
import {
  newWidgetId,
  type StoredWidget,
  toWidgetRow,
  widgetColumns,
  widgetInputColumns,
  widgetInputValues,
} from "../widgets";
import { numbered, type Sql } from "./connection";

/**
 * One placeholder per column: a list "a, b" gives two here and "a = ?, b = ?" below.
 * widgetInputValues must return its values in that same order and number.
 */
const inputPlaces = widgetInputColumns.split(",").map(() => "?");
const assignments = widgetInputColumns
  .split(",")
  .map((column) => `${column.trim()} = ?`)
  .join(", ");

export function postgresWidgets(sql: Sql): WidgetsStore {
  const change = async (text: string, parameters: unknown[]) => {
    await sql.rows(text, parameters);
  };
  return {
    async insert(ownerId, input, now = Date.now()) {
      for (;;) {
        const [row] = await sql.rows<{ id: string }>(
          numbered(
            `INSERT INTO widgets (id, owner_id, url, ${widgetInputColumns}, created_at, updated_at)
             VALUES (?, ?, NULL, ${inputPlaces.join(", ")}, ?, ?) ON CONFLICT (id) DO NOTHING RETURNING id`,
          ),
          [newWidgetId(), ownerId, ...widgetInputValues(input), now, now],
        );
        // A taken id inserts nothing and returns no row, so the loop tries a new one; any other
        // database error is thrown and ends it.
        if (row !== undefined) return row.id;
      }
    },
    update: (id, input, now = Date.now()) =>
      change(numbered(`UPDATE widgets SET ${assignments}, updated_at = ? WHERE id = ?`), [
        ...widgetInputValues(input),
        now,
        id,
      ]),
    // Only a null url is filled, so the first one written stays and a repeated call changes
    // nothing.
    fillUrl: (id, url) => change("UPDATE widgets SET url = $1 WHERE id = $2 AND url IS NULL", [url, id]),
    delete: (id) => change("DELETE FROM widgets WHERE id = $1", [id]),
    async find(id) {
      const [row] = await sql.rows<StoredWidget>(`SELECT ${widgetColumns} FROM widgets WHERE id = $1`, [id]);
      return row === undefined ? undefined : toWidgetRow(row);
    },
    async countByOwner(ownerId) {
      return (
        await sql.rows<{ n: number }>("SELECT count(*) AS n FROM widgets WHERE owner_id = $1", [ownerId])
      )[0].n;
    },
    // Newest first; seq settles the order of widgets created in the same millisecond.
    byOwner: async (ownerId) =>
      (
        await sql.rows<StoredWidget>(
          `SELECT ${widgetColumns} FROM widgets WHERE owner_id = $1 ORDER BY created_at DESC, seq DESC`,
          [ownerId],
        )
      ).map(toWidgetRow),
  };
}
