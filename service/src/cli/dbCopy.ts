// Copies the SQLite database of a data folder into an empty PostgreSQL database and checks the copy.
import path from "node:path";
import { parseArgs } from "node:util";
import BetterSqlite3 from "better-sqlite3";
import { readSettings } from "../settings";
import { copySqliteToPostgres } from "../storage/copy/sqliteToPostgres";
import { openPostgresStorage } from "../storage/postgres/postgresStorage";

const usage =
  "Usage: npm run db:copy -- [--from data/orvento.db] [--to postgres://user:password@host/database]";
const { values } = parseArgs({ options: { from: { type: "string" }, to: { type: "string" } } });
const settings = readSettings();
const from = path.resolve(values.from ?? path.join(settings.dataDir, "orvento.db"));
const to = values.to ?? settings.databaseUrl;
if (to === undefined || !/^postgres(ql)?:\/\//.test(to)) {
  console.error(`Name the PostgreSQL database with --to or ORVENTO_DATABASE_URL.\n${usage}`);
  process.exit(1);
}

// Read only: the original stays as it was, whatever happens to the copy.
const source = new BetterSqlite3(from, { readonly: true, fileMustExist: true });
const target = await openPostgresStorage(to, { lockWaitMs: 5000, max: 1 });
const client = await target.pool.connect();
try {
  const reports = await copySqliteToPostgres(source, client);
  console.log("table               rows  checksum (SHA-256, the same on both sides)");
  for (const report of reports) {
    console.log(`${report.table.padEnd(18)} ${String(report.rows).padStart(6)}  ${report.checksum}`);
  }
  console.log(`Copied ${from} whole; the service runs on it with ORVENTO_DATABASE_URL set.`);
} catch (error) {
  console.error(`Nothing was copied: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  client.release();
  await target.close();
  source.close();
}
