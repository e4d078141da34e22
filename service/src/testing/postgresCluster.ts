import { execFileSync, spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";

/** A PostgreSQL server the tests may use: one they were given, or a throwaway cluster of their own. */
export interface TestCluster {
  /** An address of a database on it whose user may create and drop databases. */
  url: string;
  stop(): void;
}

const binariesRoot = "/usr/lib/postgresql";

/** The newest installed server's binaries folder, if any. */
export function postgresBinaries(): string | undefined {
  if (!existsSync(binariesRoot)) return undefined;
  const versions = readdirSync(binariesRoot)
    .filter((name) => existsSync(path.join(binariesRoot, name, "bin", "initdb")))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length === 0 ? undefined : path.join(binariesRoot, versions[0], "bin");
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address !== null ? resolve(address.port) : reject(),
      );
    });
  });
}

/** The server refuses to run as root: a root caller runs it as the `postgres` account. */
function asServerUser(command: string, args: string[]): [string, string[]] {
  return process.getuid?.() === 0 ? ["runuser", ["-u", "postgres", "--", command, ...args]] : [command, args];
}

/** Tests do not check durability: their cluster skips flushing to disk. A benchmark's keeps it. */
const testSettings = "-c fsync=off -c synchronous_commit=off -c max_connections=300";

/** Starts a cluster in a temporary folder, listening on loopback only, until `stop`. */
export async function startThrowawayCluster(bin: string, settings = testSettings): Promise<TestCluster> {
  const folder = mkdtempSync(path.join(tmpdir(), "orvento-pg-"));
  chmodSync(folder, 0o777);
  const data = path.join(folder, "data");
  const port = await freePort();
  const run = (command: string, args: string[]) => {
    const [file, argv] = asServerUser(path.join(bin, command), args);
    execFileSync(file, argv, { stdio: "pipe" });
  };
  run("initdb", ["-D", data, "-A", "trust", "-U", "orvento", "--no-sync", "-E", "UTF8"]);
  run("pg_ctl", [
    "-D",
    data,
    "-w",
    "-l",
    path.join(folder, "server.log"),
    "-o",
    `-c listen_addresses=127.0.0.1 -p ${port} -k ${folder} ${settings}`,
    "start",
  ]);
  return {
    url: `postgres://orvento@127.0.0.1:${port}/postgres`,
    stop() {
      const [file, argv] = asServerUser(path.join(bin, "pg_ctl"), ["-D", data, "-m", "immediate", "stop"]);
      spawnSync(file, argv, { stdio: "ignore" });
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
