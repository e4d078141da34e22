import { mkdirSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import validator from "validator";
import { readSettings } from "../settings";
import { openDatabase } from "../storage/db";
import { createUser, findUserByEmail } from "../storage/users";
import { checkNewPassword, minimumTextLength } from "../wire/accountFields";

const usage =
  "Usage: ORVENTO_NEW_PASSWORD=... npm run user:add -- --email E --nickname N [--role 3] [--lang en|es] [--data DIR]";

function fail(message: string): never {
  console.error(`${message}\n${usage}`);
  process.exit(1);
}

const { values } = parseArgs({
  options: {
    email: { type: "string" },
    nickname: { type: "string" },
    role: { type: "string", default: "0" },
    lang: { type: "string", default: "en" },
    data: { type: "string" },
  },
});

const email = values.email?.trim() ?? "";
const nickname = values.nickname?.trim() ?? "";
const role = Number(values.role);
// Read from the environment, never from the command line, where other users of the machine could see it.
const password = checkNewPassword(process.env.ORVENTO_NEW_PASSWORD);
if (!validator.isEmail(email)) fail("A valid --email is needed.");
if (nickname.length < minimumTextLength) fail(`--nickname needs at least ${minimumTextLength} characters.`);
if (!Number.isSafeInteger(role) || role < 0) fail("--role must be a whole number, 3 for an editor.");
if (values.lang !== "en" && values.lang !== "es") fail("--lang must be en or es.");
if (password === undefined)
  fail(`ORVENTO_NEW_PASSWORD must hold a password of at least ${minimumTextLength} characters.`);

const dataDir = values.data === undefined ? readSettings().dataDir : path.resolve(values.data);
mkdirSync(dataDir, { recursive: true });
const db = openDatabase(path.join(dataDir, "orvento.db"));
try {
  if (findUserByEmail(db, email) !== undefined) fail(`An account for ${email} exists already.`);
  const id = createUser(db, { email, nickname, password, role, lang: values.lang, confirmed: true });
  console.log(`Account ${id} created for ${email}${role === 3 ? " (editor)" : ""}.`);
} finally {
  db.close();
}
