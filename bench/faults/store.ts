/*
 * Creates the database a fault run starts from and reopens the same file afterwards to compare it
 * with the ledger. The accounts are written before the service starts, and the comparison runs
 * after it has ended.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import { openDatabase } from "../../service/src/storage/db";
import { issueToken } from "../../service/src/storage/tokens";
import { insertUser } from "../../service/src/storage/users";
import type { Ledger } from "./ledger";
import { compareWithStore, type Findings } from "./ledger";
import type { Writer } from "./writeLoad";

export const databaseIn = (dataDir: string) => path.join(dataDir, "orvento.db");

/** A data folder with writers and readers, whose sessions were last used two hours ago. */
export function prepareStore(dataDir: string, writerCount: number, readerCount: number) {
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(databaseIn(dataDir));
  try {
    const account = (n: number) => {
      const userId = insertUser(db, {
        email: `fault${n}@example.com`,
        nickname: `Fault runner ${n}`,
        passwordHash: null,
        role: 0,
        lang: "en",
        confirmed: true,
      });
      return { userId, token: issueToken(db, userId, Date.now() - 2 * 3600 * 1000) };
    };
    const writers: Writer[] = Array.from({ length: writerCount }, (_, n) => account(n));
    // Readers are numbered on from the writers so that no email repeats: 8 writers take fault0 to
    // fault7, the first reader fault8.
    const readTokens = Array.from({ length: readerCount }, (_, n) => account(writerCount + n).token);
    return { writers, readTokens };
  } finally {
    db.close();
  }
}

export function findingsIn(dataDir: string, ledger: Ledger): Findings {
  const db = openDatabase(databaseIn(dataDir));
  try {
    return compareWithStore(ledger, db);
  } finally {
    // Closed even when the comparison throws: the full-disk run unmounts the file system next,
    // which fails while a file on it is open.
    db.close();
  }
}
