/**
 * How long a static file takes while 50 sign-ins are hashing their passwords, against the same file on an
 * idle service: the hashing queue should leave file reads their threads.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { openDatabase } from "../service/src/storage/db";
import { createUser } from "../service/src/storage/users";
import { median } from "./median";
import { startServiceProcess } from "./serviceProcess";

const burstSize = 50;
const idleSamples = 300;
const account = { email: "burst@example.com", password: "burst-secret" };

async function fileTime(origin: string): Promise<number> {
  const started = performance.now();
  const answer = await fetch(`${origin}/index.html`);
  await answer.arrayBuffer();
  if (answer.status !== 200) throw new Error(`The file answered ${answer.status}`);
  return performance.now() - started;
}

async function timesDuringBurst(origin: string): Promise<{ times: number[]; refused: number }> {
  const authorization = `Basic ${Buffer.from(`${account.email}:${account.password}`).toString("base64")}`;
  let running = true;
  const burst = Promise.all(
    Array.from({ length: burstSize }, () =>
      fetch(`${origin}/api/users/authenticate`, { headers: { authorization } }).then(
        (answer) => answer.status,
      ),
    ),
  ).finally(() => {
    running = false;
  });
  const times: number[] = [];
  // One file at a time for as long as the sign-ins run, as a browser loading the app would.
  while (running) times.push(await fileTime(origin));
  const refused = (await burst).filter((status) => status !== 200).length;
  return { times, refused };
}

export async function signInBurst(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "orvento-bench-burst-"));
  try {
    const appDir = path.join(dataDir, "app");
    mkdirSync(appDir);
    writeFileSync(
      path.join(appDir, "index.html"),
      `<!doctype html><title>Orvento</title>${"<p>".repeat(2000)}`,
    );
    const db = openDatabase(path.join(dataDir, "orvento.db"));
    createUser(db, { ...account, nickname: "Burst Runner", role: 0, lang: "en", confirmed: true });
    db.close();
    const service = await startServiceProcess(dataDir, { ORVENTO_APP_DIR: appDir });
    try {
      for (let warm = 0; warm < 300; warm += 1) await fileTime(service.origin);
      // Idle loads before and after the burst, so that neither a cold nor a warm process decides alone.
      const idle: number[] = [];
      for (let sample = 0; sample < idleSamples; sample += 1) idle.push(await fileTime(service.origin));
      const { times, refused } = await timesDuringBurst(service.origin);
      for (let sample = 0; sample < idleSamples; sample += 1) idle.push(await fileTime(service.origin));
      const ratio = median(times) / median(idle);
      console.log(
        `Static file during ${burstSize} parallel sign-ins: median ${median(times).toFixed(2)} ms over ` +
          `${times.length} loads, idle ${median(idle).toFixed(2)} ms, ratio ${ratio.toFixed(1)}; ` +
          `${refused} sign-ins answered other than 200`,
      );
    } finally {
      await service.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
