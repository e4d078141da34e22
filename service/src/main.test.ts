import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, expect, test } from "vitest";

let dataDir: string | undefined;
afterEach(() => {
  if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true });
});

test("the service starts on the given port and stops cleanly on SIGTERM", async () => {
  const dir = mkdtempSync(path.join(tmpdir(), "orvento-main-"));
  dataDir = dir;
  const child = spawn(process.execPath, ["--import", "tsx", path.join(import.meta.dirname, "main.ts")], {
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", ORVENTO_DATA_DIR: dir, ORVENTO_DEV_OUTBOX: "" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const exited = new Promise<number | null>((resolve) => child.on("exit", resolve));
  const origin = await new Promise<string>((resolve, reject) => {
    let text = "";
    child.stdout.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const match = /running at (http:\/\/[^/\s]+)\//.exec(text);
      if (match) resolve(match[1]);
    });
    child.on("exit", () => reject(new Error(`service ended early: ${text}`)));
  });

  const answer = await fetch(`${origin}/api/users/me`, { headers: { "content-type": "application/json" } });
  expect([answer.status, await answer.text()]).toEqual([401, '{"error":"Unauthorized"}']);

  child.kill("SIGTERM");
  expect(await exited).toBe(0);
  // A clean close checkpoints the write-ahead log and removes it.
  expect(existsSync(path.join(dir, "orvento.db"))).toBe(true);
  expect(existsSync(path.join(dir, "orvento.db-wal"))).toBe(false);
}, 30_000);
