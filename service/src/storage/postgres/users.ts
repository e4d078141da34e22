/*
 * Stores accounts in the users table, with reads going through one helper that maps the row and
 * writes through another that drops the result. An update or delete for an id that does not exist
 * therefore changes nothing and reports nothing. Whether an account was ever created is read from
 * the id sequence rather than from the rows.
 */
import type { UsersStore } from "../storage";
import { type StoredUser, toRow, userColumns } from "../users";
import type { Sql } from "./connection";

export function postgresUsers(sql: Sql): UsersStore {
  // The condition is spliced into the SQL as it stands, so it must be fixed text; the value
  // travels apart as $1. Without a match, toRow is given undefined.
  const one = async (where: string, value: unknown) =>
    toRow((await sql.rows<StoredUser>(`SELECT ${userColumns} FROM users WHERE ${where}`, [value]))[0]);
  const change = async (text: string, parameters: unknown[]) => {
    await sql.rows(text, parameters);
  };
  return {
    async insert(user) {
      const [row] = await sql.rows<{ id: number }>(
        `INSERT INTO users (email, nickname, password_hash, lang, role, confirmed, google_subject, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8) RETURNING id`,
        [
          user.email,
          user.nickname,
          user.passwordHash,
          user.lang,
          user.role,
          user.confirmed ? 1 : 0,
          user.googleSubject ?? null,
          Date.now(),
        ],
      );
      return row.id;
    },
    findById: (id) => one("id = $1", id),
    // Both sides are folded because insert stores the address as it was given.
    findByEmail: (email) => one("ascii_lower(email) = ascii_lower($1)", email),
    findByGoogleSubject: (subject) => one("google_subject = $1", subject),
    updateProfile: (id, profile) =>
      change("UPDATE users SET nickname = $1, lang = $2 WHERE id = $3", [profile.nickname, profile.lang, id]),
    setPasswordHash: (id, passwordHash) =>
      change("UPDATE users SET password_hash = $1 WHERE id = $2", [passwordHash, id]),
    markConfirmed: (id) => change("UPDATE users SET confirmed = 1 WHERE id = $1", [id]),
    linkGoogleSubject: (id, subject) =>
      change("UPDATE users SET google_subject = $1 WHERE id = $2", [subject, id]),
    delete: (id) => change("DELETE FROM users WHERE id = $1", [id]),
    // Ids are never reused: the sequence remembers whether it ever gave one.
    async hadAny() {
      // Null until the first id is drawn, and deleting users does not reset it: after one insert
      // and one delete, count gives 0 and this still gives true.
      const [row] = await sql.rows<{ given: boolean }>(
        "SELECT pg_sequence_last_value(pg_get_serial_sequence('users', 'id')) IS NOT NULL AS given",
      );
      return row.given;
    },
    async count() {
      return (await sql.rows<{ n: number }>("SELECT count(*) AS n FROM users"))[0].n;
    },
  };
}
