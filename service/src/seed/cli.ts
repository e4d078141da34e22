import { mkdirSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { readSettings } from "../settings";
import { openDatabase } from "../storage/db";
import { SqliteStorage } from "../storage/sqliteStorage";
import { defaultDemoEventCount, seedDemoData } from "./seedDemoData";

const usage = "Usage: npm run seed -- [--events N] [--data DIR]";

const { values } = parseArgs({ options: { events: { type: "string" }, data: { type: "string" } } });
const events = values.events === undefined ? defaultDemoEventCount : Number(values.events);
if (!Number.isSafeInteger(events) || events < 0) {
  console.error(`--events must be a whole number.\n${usage}`);
  process.exit(1);
}

const dataDir = values.data === undefined ? readSettings().dataDir : path.resolve(values.data);
mkdirSync(dataDir, { recursive: true });
const storage = new SqliteStorage(openDatabase(path.join(dataDir, "orvento.db")));
try {
  if ((await storage.users.count()) > 0) {
    console.error(`The database in ${dataDir} is not empty; demo data goes only into a new one.`);
    process.exitCode = 1;
  } else {
    const started = performance.now();
    const accounts = await seedDemoData(storage, {
      events,
      onProgress: (stored) => process.stdout.write(`\r${stored} of ${events} events`),
    });
    console.log(`\nDemo data in ${dataDir} after ${((performance.now() - started) / 1000).toFixed(1)} s.`);
    console.log("Demo accounts (the passwords are shown only now):");
    for (const account of accounts) console.log(`  ${account.email}  ${account.password}`);
  }
} finally {
  await storage.close();
}
