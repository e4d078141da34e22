import { fork } from "node:child_process";
import path from "node:path";

/** Starts the service on the data folder in a child process; answers its origin and how to stop it. */
export async function startServiceProcess(
  dataDir: string,
  env: NodeJS.ProcessEnv = {},
): Promise<{ origin: string; stop: () => Promise<void> }> {
  const child = fork(path.join(import.meta.dirname, "serviceServer.ts"), {
    env: { ...process.env, ...env, ORVENTO_DATA_DIR: dataDir },
    execArgv: ["--import", "tsx"],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    child.once("message", (message) => resolve((message as { origin: string }).origin));
    child.once("exit", (code) => reject(new Error(`The service ended with ${code}`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once("exit", () => resolve());
      child.disconnect();
    });
  return { origin, stop };
}
