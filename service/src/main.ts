import { buildApp } from "./app";
import { seedDemoData } from "./seed/seedDemoData";
import { readSettings, startRefusal } from "./settings";
import { countUsers } from "./storage/users";

const settings = readSettings();
const refusal = startRefusal(settings);
if (refusal !== undefined) {
  console.error(refusal);
  process.exit(1);
}
const app = await buildApp(settings);

if (countUsers(app.db) === 0) {
  console.log("Empty database: adding demo data...");
  const accounts = seedDemoData(app.db);
  console.log("Demo accounts (the passwords are shown only now):");
  for (const account of accounts) console.log(`  ${account.email}  ${account.password}`);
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

const origin = await app.listen({ host: settings.host, port: settings.port });
console.log(`Orvento is running at ${origin}/ with its data in ${settings.dataDir}`);
if (settings.devOutbox) console.log(`Mails (development outbox): ${origin}/dev/outbox`);
else if (settings.smtpUrl === undefined)
  console.warn("No SMTP server configured: mails stay in the outbox table.");
