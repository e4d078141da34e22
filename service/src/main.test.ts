import { type ChildProcessWithoutNullStreams, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, expect, test } from "vitest";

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
}, 60_000);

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
}, 60_000);
