// Child process of the crash test: writes accounts with a session and an attendance as fast as it can and
// reports each committed one on stdout (synchronous on a pipe), until it is killed.
import { attend } from "../storage/attendances";
import { openDatabase } from "../storage/db";
import { issueToken } from "../storage/tokens";
import { insertUser } from "../storage/users";

const [file, runName] = process.argv.slice(2);
const db = openDatabase(file);
const eventIds = db.prepare<[], number>("SELECT id FROM events ORDER BY id").pluck().all();
const writeAccount = db.transaction((index: number) => {
  const id = insertUser(db, {
    email: `crash-${runName}-${index}@example.com`,
    nickname: `Crash writer ${index}`,
    passwordHash: null,
    role: 0,
    lang: "en",
    confirmed: true,
  });
  issueToken(db, id);
  attend(db, id, eventIds[index % eventIds.length], index % 2);
  return id;
});

for (let index = 0; ; index += 1) {
  process.stdout.write(`${writeAccount(index)}\n`);
}
