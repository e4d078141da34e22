/*
 * Spawns the service as a child process, learns its address from a line it prints, and hands back
 * that origin with a way to stop it. One promise for the child's exit serves both the failed start
 * and the stop.
 */
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";

export interface ServiceProcess {
  origin: string;
  /** Stops it as an operator would (SIGTERM) and waits until it has ended. */
  stop(): Promise<void>;
}

const mainScript = path.resolve(import.meta.dirname, "../main.ts");

/** The service as deployed, `main.ts` in a process of its own on a fresh data folder, listening on a free port. */
export async function startServiceProcess(env: NodeJS.ProcessEnv): Promise<ServiceProcess> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "orvento-process-"));
  const appDir = path.join(dataDir, "app");
  mkdirSync(appDir);
  writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>Orvento</title>");
  const child = spawn(process.execPath, ["--import", "tsx", mainScript], {
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: "0",
      ORVENTO_DATA_DIR: dataDir,
      ORVENTO_APP_DIR: appDir,
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Listened for right after the spawn, so an early exit is not missed, and a later `stop` finds
  // the promise already settled.
  const ended = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  let errors = "";
  child.stderr.on("data", (chunk) => {
    errors += chunk;
  });
  const origin = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).on("line", (line) => {
      // The captured origin leaves out the slash that ends the printed address.
      const running = /running at (http:\/\/\S+?)\/ /.exec(line);
      if (running !== null) resolve(running[1]);
    });
    // After a successful start this rejection has no effect, as the promise is already resolved.
    ended.then(() => reject(new Error(`The service ended before it listened: ${errors}`)));
  });
  return {
    origin,
    async stop() {
      if (child.exitCode === null) child.kill("SIGTERM");
      // The folder goes only after the process has ended, since it may still be using its files.
      await ended;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
