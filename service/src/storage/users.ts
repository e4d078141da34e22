/*
 * Reads and writes account rows of the SQLite users table through synchronous calls on the
 * database handle passed in. Lookups select userColumns and pass the row through toRow, which maps
 * it to UserRow; both ways of creating an account end in insertUser. The updates and the delete
 * match by id and report nothing back, so an unknown id changes no row without any error.
 */
import { hashPasswordSync } from "../auth/passwords";
import type { Database } from "./db";
import { preparedFor } from "./preparedStatements";

export type Lang = "en" | "es";

export const editorRole = 3;

export interface UserRow {
  id: number;
  email: string;
  nickname: string;
  passwordHash: string | null;
  lang: Lang;
  role: number;
  confirmed: boolean;
  googleSubject: string | null;
}

export interface NewUser {
  email: string;
  nickname: string;
  /** Already hashed, or null for an account without a password (Google sign-in only). */
  passwordHash: string | null;
  role: number;
  lang: Lang;
  confirmed: boolean;
  googleSubject?: string | null;
}

/**
 * A row under its column names; SQLite has no boolean type, so confirmed arrives as a number.
 */
export interface StoredUser {
  id: number;
  email: string;
  nickname: string;
  password_hash: string | null;
  lang: Lang;
  role: number;
  confirmed: number;
  google_subject: string | null;
}

/**
 * Must name every column StoredUser declares: prepare takes that type on trust, so one left out
 * would read as undefined without a compile error.
 */
export const userColumns = "id, email, nickname, password_hash, lang, role, confirmed, google_subject";

/**
 * Passes undefined through so that the finders can hand over the result of get directly.
 */
export function toRow(stored: StoredUser | undefined): UserRow | undefined {
  if (stored === undefined) return undefined;
  return {
    id: stored.id,
    email: stored.email,
    nickname: stored.nickname,
    passwordHash: stored.password_hash,
    lang: stored.lang,
    role: stored.role,
    confirmed: stored.confirmed === 1,
    googleSubject: stored.google_subject,
  };
}

/**
 * Values bind by position, so their order must follow the column list. An omitted googleSubject is
 * stored as NULL.
 */
export function insertUser(db: Database, user: NewUser): number {
  const result = db
    .prepare(
      `INSERT INTO users (email, nickname, password_hash, lang, role, confirmed, google_subject, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.email,
      user.nickname,
      user.passwordHash,
      user.lang,
      user.role,
      user.confirmed ? 1 : 0,
      user.googleSubject ?? null,
      Date.now(),
    );
  return Number(result.lastInsertRowid);
}

/** Creates an account from a clear password, which is hashed here (blocking: for tools and seeding). */
export function createUser(
  db: Database,
  user: { email: string; nickname: string; password: string; role: number; lang: Lang; confirmed: boolean },
): number {
  // Takes the clear password out of the object, so only its hash travels on to insertUser.
  const { password, ...rest } = user;
  return insertUser(db, { ...rest, passwordHash: hashPasswordSync(password) });
}

// Every signed-in request reads its user: prepared once per database.
const userById = preparedFor((db) =>
  db.prepare<[number], StoredUser>(`SELECT ${userColumns} FROM users WHERE id = ?`),
);

export function findUserById(db: Database, id: number): UserRow | undefined {
  return toRow(userById(db).get(id));
}

/** Emails compare without regard to ASCII case. */
export function findUserByEmail(db: Database, email: string): UserRow | undefined {
  // The query does nothing about case itself; the match rests on the collation of the email
  // column.
  return toRow(
    db.prepare<[string], StoredUser>(`SELECT ${userColumns} FROM users WHERE email = ?`).get(email),
  );
}

export function findUserByGoogleSubject(db: Database, subject: string): UserRow | undefined {
  return toRow(
    db
      .prepare<[string], StoredUser>(`SELECT ${userColumns} FROM users WHERE google_subject = ?`)
      .get(subject),
  );
}

/**
 * Writes both fields, so a caller changing one must pass the current value of the other.
 */
export function updateProfile(db: Database, id: number, profile: { nickname: string; lang: Lang }): void {
  db.prepare("UPDATE users SET nickname = ?, lang = ? WHERE id = ?").run(profile.nickname, profile.lang, id);
}

/**
 * Null leaves the account without a password. Sessions live in the tokens table and are ended by
 * separate calls.
 */
export function setPasswordHash(db: Database, id: number, passwordHash: string | null): void {
  db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(passwordHash, id);
}

export function markConfirmed(db: Database, id: number): void {
  db.prepare("UPDATE users SET confirmed = 1 WHERE id = ?").run(id);
}

export function linkGoogleSubject(db: Database, id: number, subject: string): void {
  db.prepare("UPDATE users SET google_subject = ? WHERE id = ?").run(subject, id);
}

/** Tokens, mail links, attendances and widgets go with the account (ON DELETE CASCADE). */
export function deleteUser(db: Database, id: number): void {
  // SQLite cascades only on connections that have foreign key enforcement on.
  db.prepare("DELETE FROM users WHERE id = ?").run(id);
}

/** Whether an account was ever stored (ids are never reused, so SQLite keeps the highest one given). */
export function hadAnyUser(db: Database): boolean {
  // The sequence row outlives deletions: after one insert and its delete, countUsers gives 0 while
  // this still answers true.
  return db.prepare("SELECT 1 FROM sqlite_sequence WHERE name = 'users'").get() !== undefined;
}

export function countUsers(db: Database): number {
  return db.prepare<[], { n: number }>("SELECT count(*) AS n FROM users").get()?.n ?? 0;
}
