/*
 * Starts a temporary PostgreSQL cluster, fills a new database from an SQLite file and runs the
 * caller's function against it. The copying client and the source are closed before measuring
 * starts, the storage after it, and the cluster stops last, even when the copy or the measuring
 * throws.
 */
import BetterSqlite3 from "better-sqlite3";
import { copySqliteToPostgres } from "../service/src/storage/copy/sqliteToPostgres";
import { openPostgresStorage } from "../service/src/storage/postgres/postgresStorage";
import type { Storage } from "../service/src/storage/storage";
import { postgresBinaries, startThrowawayCluster } from "../service/src/testing/postgresCluster";
import { freshPostgresDatabase } from "../service/src/testing/testDatabases";

/** Copies an SQLite database into a throwaway PostgreSQL cluster, as `npm run db:copy` does, for `measure`. */
export async function onPostgresCopy(
  file: string,
  measure: (storage: Storage) => Promise<void>,
): Promise<void> {
  const bin = postgresBinaries();
  if (bin === undefined) throw new Error("Measuring on PostgreSQL needs its server installed.");
  const cluster = await startThrowawayCluster(bin, "-c max_connections=50 -c shared_buffers=1GB");
  try {
    const database = await freshPostgresDatabase(cluster.url);
    const started = performance.now();
    const target = await openPostgresStorage(database.url, { lockWaitMs: 5000, max: 1 });
    const source = new BetterSqlite3(file, { readonly: true });
    const client = await target.pool.connect();
    try {
      await copySqliteToPostgres(source, client);
      // Gives the planner statistics on the rows just loaded, before anything is measured; its
      // time counts in the copy's.
      await client.query("VACUUM ANALYZE");
    } finally {
      // The pool is opened with a maximum of 1, so `measure` could wait for this connection if it
      // were still held.
      client.release();
      source.close();
    }
    console.log(`Copied to PostgreSQL in ${((performance.now() - started) / 1000).toFixed(0)} s`);
    try {
      await measure(target);
    } finally {
      await target.close();
    }
  } finally {
    cluster.stop();
  }
}
