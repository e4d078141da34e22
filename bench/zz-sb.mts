/*
 * Runs measureSearch on the database named by the first argument, passing 300 unless a second is
 * given.
 */
import { measureSearch } from "../bench/searchBench";
import { openConnection } from "../service/src/storage/db";
import { SqliteStorage } from "../service/src/storage/sqliteStorage";

await measureSearch(new SqliteStorage(openConnection(process.argv[2], 1000)), Number(process.argv[3] ?? 300));
