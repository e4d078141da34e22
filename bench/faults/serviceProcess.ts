import { type ChildProcessWithoutNullStreams, spawn } from "node:child_process";
import path from "node:path";

const mainScript = path.resolve(import.meta.dirname, "../../service/src/main.ts");
/** The longest a start may take on a busy machine before the run gives up. */
const startLimitMs = 60_000;

export interface ServiceProcess {
  origin: string;
  child: ChildProcessWithoutNullStreams;
  exited: Promise<number | null>;
  /** Everything the service wrote on stderr so far. */
  errors(): string;
}

/** Runs the real service (its own process, as in production) on a free loopback port. */
export function startServiceProcess(dataDir: string, env: NodeJS.ProcessEnv = {}): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", mainScript], {
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      ORVENTO_DEV_OUTBOX: "",
      ORVENTO_DATA_DIR: dataDir,
      ...env,
    },
  });
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  let output = "";
  let errors = "";
  child.stderr.on("data", (chunk: Buffer) => {
    errors += chunk.toString();
  });
  return new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`the service did not start in time: ${errors}`));
    }, startLimitMs);
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/[^/\s]+)\//.exec(output);
      if (match === null) return;
      clearTimeout(giveUp);
      resolve({ origin: match[1], child, exited, errors: () => errors });
    });
    child.on("exit", () => {
      clearTimeout(giveUp);
      reject(new Error(`the service ended at its start: ${errors}`));
    });
  });
}

export async function killHard(service: ServiceProcess): Promise<void> {
  service.child.kill("SIGKILL");
  await service.exited;
}

export async function stopCleanly(service: ServiceProcess): Promise<number | null> {
  service.child.kill("SIGTERM");
  return service.exited;
}
