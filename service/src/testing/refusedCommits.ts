import type { Database } from "../storage/db";

const refusalTables = ["commit_refusals", "commit_refusal_targets"];

const userTables = (db: Database): string[] =>
  db
    // A virtual table and the tables it keeps underneath take no triggers; they change with the others.
    .prepare<[], string>(
      `SELECT name FROM sqlite_schema AS t WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
       AND NOT EXISTS (SELECT 1 FROM sqlite_schema AS v WHERE v.sql LIKE 'CREATE VIRTUAL%'
         AND (t.name = v.name OR substr(t.name, 1, length(v.name) + 1) = v.name || '_'))`,
    )
    .pluck()
    .all()
    .filter((name) => !refusalTables.includes(name));

/**
 * Makes every later change fail at its commit, the way a full disk does: each change also adds a row that
 * breaks a deferred foreign key, which SQLite checks only when the change commits. Answers the undoing.
 */
export function refuseCommits(db: Database): () => void {
  const triggers: string[] = [];
  db.exec(`CREATE TABLE commit_refusal_targets (id INTEGER PRIMARY KEY);
    CREATE TABLE commit_refusals (target INTEGER REFERENCES commit_refusal_targets (id) DEFERRABLE INITIALLY DEFERRED);`);
  for (const table of userTables(db)) {
    for (const change of ["INSERT", "UPDATE", "DELETE"]) {
      const name = `refuse_commit_${table}_${change.toLowerCase()}`;
      db.exec(
        `CREATE TRIGGER ${name} AFTER ${change} ON "${table}" BEGIN INSERT INTO commit_refusals VALUES (0); END`,
      );
      triggers.push(name);
    }
  }
  return () => {
    for (const name of triggers) db.exec(`DROP TRIGGER ${name}`);
    for (const table of refusalTables) db.exec(`DROP TABLE ${table}`);
  };
}

/** Every row of every table, to compare the store before and after a request. */
export function storeContents(db: Database): Record<string, string[]> {
  return Object.fromEntries(
    userTables(db).map((table) => [
      table,
      db
        .prepare(`SELECT * FROM "${table}"`)
        .all()
        .map((row) => JSON.stringify(row))
        .sort(),
    ]),
  );
}
