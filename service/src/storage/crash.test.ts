/*
 * Checks that what a writer process reported as stored is still there after the process is killed
 * without warning. The test seeds one database file, then runs five writers on it in turn, each
 * starting from whatever the previous kill left behind. The ids they print are gathered and
 * compared with the rows found when the file is opened again.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, expect, test } from "vitest";
import { seedDemoData } from "../seed/seedDemoData";
import { openDatabase } from "./db";
import { openSqliteStorage } from "./sqliteStorage";

const writer = path.join(import.meta.dirname, "../testing/crashWriter.ts");
let dataDir: string | undefined;
afterEach(() => {
  if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true });
});

/** Runs the writer until it has acknowledged a few writes, kills it with SIGKILL, answers what it acknowledged. */
function writeUntilKilled(file: string, runName: string, killAfterMs: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", writer, file, runName], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    // Chunks may break in the middle of a line, so the output is gathered whole and split only at
    // the exit: "12\n13\n1" gives 12 and 13.
    let text = "";
    let killScheduled = false;
    child.stdout?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      // The delay counts from the first output, so a slow start of the writer does not use it up.
      if (!killScheduled) setTimeout(() => child.kill("SIGKILL"), killAfterMs);
      killScheduled = true;
    });
    child.on("error", reject);
    child.on("exit", (_code, signal) => {
      if (signal !== "SIGKILL") reject(new Error(`writer ended by itself (${signal})`));
      // Only complete lines were acknowledged; a cut-off last line was not.
      resolve(text.split("\n").slice(0, -1).map(Number));
    });
  });
}

test("accounts and attendances acknowledged before a SIGKILL survive it, and the database stays sound", async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), "orvento-crash-"));
  const file = path.join(dataDir, "orvento.db");
  const seeded = openSqliteStorage(file);
  await seedDemoData(seeded, { events: 20, seed: 1 });
  await seeded.close();
  const acknowledged: number[] = [];
  for (const [round, killAfterMs] of [50, 120, 200, 80, 300].entries()) {
    acknowledged.push(...(await writeUntilKilled(file, `round${round}`, killAfterMs)));
  }
  // Without this, writers that acknowledged nothing would let the test pass.
  expect(acknowledged.length).toBeGreaterThan(5);

  const db = openDatabase(file);
  try {
    expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
    expect(db.pragma("foreign_key_check")).toEqual([]);
    // An account counts only with both its token and its attendance, so a half-stored one shows up
    // as lost.
    const stored = new Set(
      db
        .prepare<[], { id: number }>(
          `SELECT id FROM users
           WHERE id IN (SELECT user_id FROM tokens) AND id IN (SELECT user_id FROM attendances)`,
        )
        .all()
        .map((row) => row.id),
    );
    // Only this direction is checked: a kill between commit and acknowledgement may leave a stored
    // id that was never printed.
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
  } finally {
    db.close();
  }
});
