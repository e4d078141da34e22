import { buildApp } from "./app";
import { seedDemoData } from "./seed/seedDemoData";
import { readSettings, startRefusal } from "./settings";
import { warnIfAppNotBuilt } from "./start/appBuild";
import { databaseFileIn } from "./start/dataFolder";
import { startupFailureLine } from "./start/startupProblem";

const settings = readSettings();
const refusal = startRefusal(settings);
if (refusal !== undefined) {
  console.error(refusal);
  process.exit(1);
}
// One line saying what is wrong and what to do, never a stack trace.
const stop = (error: unknown): never => {
  console.error(startupFailureLine(error, databaseFileIn(settings.dataDir), settings.port));
  process.exit(1);
};
warnIfAppNotBuilt(settings.appDir);
const app = await buildApp(settings).catch(stop);

// Demo data only for a new database: one whose accounts were all deleted stays empty.
if (!(await app.storage.users.hadAny())) {
  console.log("Empty database: adding demo data...");
  try {
    const accounts = await seedDemoData(app.storage);
    console.log("Demo accounts (the passwords are shown only now):");
    for (const account of accounts) console.log(`  ${account.email}  ${account.password}`);
  } catch (error) {
    stop(error);
  }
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
console.log(`Orvento is running at ${origin}/ with its data in ${settings.dataDir}`);
if (settings.devOutbox) console.log(`Mails (development outbox): ${origin}/dev/outbox`);
else if (settings.smtpUrl === undefined)
  console.warn("No SMTP server configured: mails stay in the outbox table.");
