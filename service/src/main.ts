import { buildApp } from "./app";
import { seedDemoData } from "./seed/seedDemoData";
import { readSettings, startRefusal } from "./settings";
import { warnIfAppNotBuilt } from "./start/appBuild";
import { databaseName } from "./start/openStorage";
import { startupFailureLine } from "./start/startupProblem";

const settings = readSettings();
const refusal = startRefusal(settings);
if (refusal !== undefined) {
  console.error(refusal);
  process.exit(1);
}
// One line saying what is wrong and what to do, never a stack trace.
const stop = (error: unknown): never => {
  console.error(startupFailureLine(error, databaseName(settings), settings.port));
  process.exit(1);
};
warnIfAppNotBuilt(settings.appDir);
const app = await buildApp(settings).catch(stop);

// Demo data only for a new database: one whose accounts were all deleted stays empty.
// Processes starting together on one database: the first adds the demo data, the others find it there.
try {
  await app.storage.exclusively(async () => {
    if (await app.storage.users.hadAny()) return;
    console.log("Empty database: adding demo data...");
    const accounts = await seedDemoData(app.storage);
    console.log("Demo accounts (the passwords are shown only now):");
    for (const account of accounts) console.log(`  ${account.email}  ${account.password}`);
  });
} catch (error) {
  stop(error);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    // Finishes the requests under way and closes the database; a second signal ends at once.
    process.once(signal, () => process.exit(1));
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

const origin = await app.listen({ host: settings.host, port: settings.port }).catch(stop);
console.log(`Orvento is running at ${origin}/ with its data in ${databaseName(settings)}`);
if (settings.devOutbox) console.log(`Mails (development outbox): ${origin}/dev/outbox`);
else if (settings.smtpUrl === undefined)
  console.warn("No SMTP server configured: mails stay in the outbox table.");
