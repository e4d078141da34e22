import { type ChildProcessWithoutNullStreams, spawn } from "node:child_process";
import { closeSync, existsSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, expect, test } from "vitest";
import { openDatabase } from "./storage/db";
import { deleteUser, insertUser } from "./storage/users";

let dataDir: string | undefined;
afterEach(() => {
  if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true });
});

interface Started {
  child: ChildProcessWithoutNullStreams;
  origin: string;
  output: string;
  exited: Promise<number | null>;
}

function spawnService(env: NodeJS.ProcessEnv): ChildProcessWithoutNullStreams {
  return spawn(process.execPath, ["--import", "tsx", path.join(import.meta.dirname, "main.ts")], {
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", ORVENTO_DEV_OUTBOX: "", ...env },
  });
}

function startService(dir: string): Promise<Started> {
  const child = spawnService({ ORVENTO_DATA_DIR: dir });
  const exited = new Promise<number | null>((resolve) => child.on("exit", resolve));
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/[^/\s]+)\//.exec(output);
      if (match) resolve({ child, origin: match[1], output, exited });
    });
    child.on("exit", () => reject(new Error(`service ended early: ${output}`)));
  });
}

test("first start seeds and prints demo accounts once; SIGTERM stops the service cleanly", async () => {
  const dir = mkdtempSync(path.join(tmpdir(), "orvento-main-"));
  dataDir = dir;
  const first = await startService(dir);
  const accounts = [...first.output.matchAll(/^ {2}(\S+@\S+) {2}(\S+)$/gm)].map(([, email, password]) => ({
    email,
    password,
  }));
  expect(accounts.length).toBeGreaterThan(0);
  const { email, password } = accounts[0];
  const signIn = await fetch(`${first.origin}/api/users/authenticate`, {
    headers: { authorization: `Basic ${Buffer.from(`${email}:${password}`).toString("base64")}` },
  });
  expect(await signIn.json()).toHaveProperty("token");

  first.child.kill("SIGTERM");
  expect(await first.exited).toBe(0);
  // A clean close checkpoints the write-ahead log and removes it.
  expect(existsSync(path.join(dir, "orvento.db-wal"))).toBe(false);

  const second = await startService(dir);
  expect(second.output).not.toMatch(/Demo accounts/);
  second.child.kill("SIGINT");
  expect(await second.exited).toBe(0);
});

test("with the development outbox on, the service refuses to listen beyond this machine", async () => {
  const dir = mkdtempSync(path.join(tmpdir(), "orvento-main-"));
  dataDir = dir;
  const child = spawnService({ ORVENTO_DATA_DIR: dir, HOST: "0.0.0.0", ORVENTO_DEV_OUTBOX: "1" });
  let errors = "";
  child.stderr.on("data", (chunk: Buffer) => {
    errors += chunk.toString();
  });
  const code = await new Promise<number | null>((resolve) => child.on("exit", resolve));
  expect(code).toBe(1);
  expect(errors.trim().split("\n")).toEqual([expect.stringContaining("loopback")]);
  expect(existsSync(path.join(dir, "orvento.db"))).toBe(false);
});

/** Runs the service until it ends by itself; answers its exit status and what it wrote on stderr. */
function runToFailure(dir: string): Promise<{ status: number | null; stderr: string }> {
  const child = spawnService({ ORVENTO_DATA_DIR: dir });
  let stderr = "";
  child.stderr.on("data", (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  child.stdout.on("data", (chunk: Buffer) => {
    if (chunk.toString().includes("running at")) child.kill("SIGKILL");
  });
  return new Promise((resolve) => child.on("exit", (status) => resolve({ status, stderr })));
}

function damagePage(file: string, page: number): void {
  const fd = openSync(file, "r+");
  writeSync(fd, Buffer.alloc(4096, 0xa5), 0, 4096, (page - 1) * 4096);
  closeSync(fd);
}

// Each case spoils a fresh folder and answers the data folder to start with.
const database = (root: string) => path.join(root, "orvento.db");
test.each([
  [
    "a database that is not SQLite",
    (root: string) => writeFileSync(database(root), "name,date\n".repeat(500)),
    /orvento\.db is not an SQLite database: move it away/,
  ],
  [
    "a database of no bytes",
    (root: string) => writeFileSync(database(root), ""),
    /orvento\.db is empty \(0 bytes\).*restore it from a backup/,
  ],
  [
    "a database with a damaged page",
    (root: string) => {
      openDatabase(database(root)).close();
      damagePage(database(root), 3);
    },
    /orvento\.db is damaged \(.+\): restore it from a backup/,
  ],
  [
    "a data folder that cannot be made",
    (root: string) => {
      writeFileSync(path.join(root, "file"), "not a folder");
      return path.join(root, "file", "data");
    },
    /Cannot make the data folder .*ENOTDIR.*set ORVENTO_DATA_DIR/,
  ],
])("a start with %s ends with status 1 and one line saying what to do", async (_case, spoil, message) => {
  dataDir = mkdtempSync(path.join(tmpdir(), "orvento-main-"));
  const { status, stderr } = await runToFailure(spoil(dataDir) ?? dataDir);
  expect(status).toBe(1);
  const lines = stderr.trim().split("\n");
  expect(lines.filter((line) => !line.startsWith("The app is not built"))).toEqual([
    expect.stringMatching(message),
  ]);
});

test("a database whose accounts were all deleted is not filled with demo data again", async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), "orvento-main-"));
  const db = openDatabase(path.join(dataDir, "orvento.db"));
  const id = insertUser(db, {
    email: "gone@example.com",
    nickname: "Gone for good",
    passwordHash: null,
    role: 0,
    lang: "en",
    confirmed: true,
  });
  deleteUser(db, id);
  db.close();
  const started = await startService(dataDir);
  expect(started.output).not.toMatch(/demo data/);
  started.child.kill("SIGTERM");
  expect(await started.exited).toBe(0);
});
