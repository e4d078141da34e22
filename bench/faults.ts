/**
 * Fault run against the real service in its own process, with a ledger of what it answered: SIGKILL
 * rounds under write load, a full disk (a small tmpfs, only when run as root), and another program
 * holding the database's write lock. Prints, per run, the acknowledged writes that were lost and the
 * writes that were half applied (refused yet stored, stored in part, or damage); both must be 0.
 * `npm run bench:faults` (`-- --rounds N`).
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statfsSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import BetterSqlite3 from "better-sqlite3";
import { Ledger } from "./faults/ledger";
import { killHard, startServiceProcess, stopCleanly } from "./faults/serviceProcess";
import { databaseIn, findingsIn, prepareStore } from "./faults/store";
import { startWriteLoad } from "./faults/writeLoad";

const { values } = parseArgs({ options: { rounds: { type: "string", default: "10" } } });
const rounds = Number(values.rounds);
const writerCount = 8;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const between = (low: number, high: number) => low + Math.random() * (high - low);

interface RunResult {
  name: string;
  ledger: Ledger;
  lost: string[];
  halfApplied: string[];
  notes: string;
}

async function killRounds(root: string): Promise<RunResult> {
  const dataDir = path.join(root, "kills");
  const { writers } = prepareStore(dataDir, writerCount, 0);
  const ledger = new Ledger();
  for (let round = 0; round < rounds; round++) {
    const service = await startServiceProcess(dataDir);
    const load = startWriteLoad(service.origin, writers, ledger, `kill${round}`);
    // Killed while writing: once the first write of the round is answered, at a random moment.
    const before = ledger.acknowledged;
    const giveUpAt = Date.now() + 15_000;
    while (ledger.acknowledged === before && Date.now() < giveUpAt) await sleep(20);
    await sleep(between(200, 1500));
    await killHard(service);
    await load.stop();
  }
  // The service must start again after the last kill, and stop cleanly.
  const last = await startServiceProcess(dataDir);
  const status = await stopCleanly(last);
  return {
    name: `SIGKILL x${rounds}`,
    ledger,
    ...findingsIn(dataDir, ledger),
    notes: `clean stop: ${status}`,
  };
}

/** Free bytes of the file system holding `dir`. */
const freeBytes = (dir: string) => {
  const stats = statfsSync(dir);
  return stats.bavail * stats.bsize;
};

async function fullDisk(root: string): Promise<RunResult | string> {
  if (process.getuid?.() !== 0) return "full disk: skipped (needs root for a tmpfs)";
  const mountPoint = path.join(root, "disk");
  mkdirSync(mountPoint);
  execFileSync("mount", ["-t", "tmpfs", "-o", "size=32m", "tmpfs", mountPoint]);
  try {
    const dataDir = path.join(mountPoint, "data");
    const { writers, readTokens } = prepareStore(dataDir, writerCount, 200);
    const ledger = new Ledger();
    const service = await startServiceProcess(dataDir);
    const warmUp = startWriteLoad(service.origin, writers, ledger, "before");
    await sleep(3000);
    await warmUp.stop();
    const filler = path.join(mountPoint, "filler");
    writeFileSync(filler, Buffer.alloc(Math.max(0, freeBytes(mountPoint) - 384 * 1024)));
    const load = startWriteLoad(service.origin, writers, ledger, "full", readTokens);
    const giveUpAt = Date.now() + 15_000;
    while (ledger.refused < 40 && Date.now() < giveUpAt) await sleep(100);
    await sleep(1000);
    await killHard(service);
    await load.stop();
    const logLines = service.errors().split("\n").filter(Boolean).length;
    rmSync(filler);
    const again = await startServiceProcess(dataDir);
    await stopCleanly(again);
    const notes = `refused ${ledger.refused}, failed reads ${ledger.failedReads}, log lines ${logLines}`;
    return { name: "full disk", ledger, ...findingsIn(dataDir, ledger), notes };
  } finally {
    execFileSync("umount", [mountPoint]);
  }
}

async function lockedDatabase(root: string): Promise<RunResult> {
  const dataDir = path.join(root, "locked");
  const { writers } = prepareStore(dataDir, writerCount, 0);
  const ledger = new Ledger();
  const service = await startServiceProcess(dataDir, { ORVENTO_LOCK_WAIT_MS: "1000" });
  const load = startWriteLoad(service.origin, writers, ledger, "locked");
  const other = new BetterSqlite3(databaseIn(dataDir));
  let slowestRead = 0;
  const holdLock = async (ms: number) => {
    other.exec("BEGIN IMMEDIATE");
    const until = Date.now() + ms;
    while (Date.now() < until) {
      const started = performance.now();
      await fetch(
        `${service.origin}/api/events/filter/2020-01-01/2040-01-01/26/000/all/-180.0/90.0/180.0/-90.0`,
      );
      slowestRead = Math.max(slowestRead, performance.now() - started);
      await sleep(50);
    }
    other.exec("ROLLBACK");
  };
  // The first new event loads the gazetteer, which holds the service up once: not the lock's doing.
  await sleep(3000);
  await holdLock(600);
  await sleep(300);
  await holdLock(2500);
  await sleep(300);
  await load.stop();
  other.close();
  await stopCleanly(service);
  const notes = `503 answers ${ledger.busyAnswers}, slowest read while locked ${slowestRead.toFixed(0)} ms`;
  return { name: "locked database", ledger, ...findingsIn(dataDir, ledger), notes };
}

const root = mkdtempSync(path.join(tmpdir(), "orvento-faults-"));
const results: (RunResult | string)[] = [];
try {
  results.push(await killRounds(root));
  results.push(await fullDisk(root));
  results.push(await lockedDatabase(root));
} finally {
  rmSync(root, { recursive: true, force: true });
}

console.log("run               acknowledged  lost  half-applied  notes");
let faults = 0;
for (const result of results) {
  if (typeof result === "string") {
    console.log(result);
    continue;
  }
  const { name, ledger, lost, halfApplied, notes } = result;
  faults += lost.length + halfApplied.length;
  console.log(
    `${name.padEnd(18)}${String(ledger.acknowledged).padStart(12)}${String(lost.length).padStart(6)}` +
      `${String(halfApplied.length).padStart(14)}  ${notes}`,
  );
  for (const line of [...lost, ...halfApplied].slice(0, 10)) console.log(`    ${line}`);
}
process.exitCode = faults === 0 ? 0 : 1;
