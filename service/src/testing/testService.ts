import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../app";
import { hashPasswordSync } from "../auth/passwords";
import { readSettings, type Settings } from "../settings";
import type { Database } from "../storage/db";
import { SqliteStorage } from "../storage/sqliteStorage";
import type { NewUser } from "../storage/users";
import { freshPostgresDatabase, testPostgresUrl } from "./testDatabases";

export interface TestService {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * The real service on a temporary data folder, for `inject` or `listen`; on a new PostgreSQL database
 * of its own when the tests run there.
 */
export async function startTestService(overrides: Partial<Settings> = {}): Promise<TestService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "orvento-test-"));
  // A stand-in for the built app, so that service tests never depend on a build having run.
  const appDir = path.join(dataDir, "app");
  mkdirSync(appDir);
  writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>Orvento</title>");
  // No widget page unless a test brings one.
  const widgetPageDir = path.join(dataDir, "no-widget-page");
  const serverUrl = testPostgresUrl();
  const database = serverUrl === undefined ? undefined : await freshPostgresDatabase(serverUrl);
  const settings = {
    ...readSettings({ ORVENTO_DATA_DIR: dataDir, ORVENTO_DATABASE_URL: database?.url }),
    appDir,
    widgetPageDir,
    port: 0,
    ...overrides,
  };
  const app = await buildApp(settings);
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** An account with a password, hashed as the service hashes it. */
export function accountWithPassword(
  app: FastifyInstance,
  user: Omit<NewUser, "passwordHash"> & { password: string },
): Promise<number> {
  const { password, ...rest } = user;
  return app.storage.users.insert({ ...rest, passwordHash: hashPasswordSync(password) });
}

let userSequence = 0;

/** A confirmed account without a password and a live session token for it (no slow hashing). */
export async function signedInUser(
  app: FastifyInstance,
  overrides: Partial<NewUser> = {},
): Promise<{ id: number; token: string; headers: Record<string, string> }> {
  userSequence += 1;
  const id = await app.storage.users.insert({
    email: `user${userSequence}@example.com`,
    nickname: `User number ${userSequence}`,
    passwordHash: null,
    role: 0,
    lang: "en",
    confirmed: true,
    ...overrides,
  });
  const token = await app.storage.tokens.issue(id);
  return {
    id,
    token,
    headers: {
      accept: "application/vnd.orva.v1+json",
      "content-type": "application/json",
      authorization: `Bearer ${token}`,
    },
  };
}

/** The SQLite connection under the service, for tests of what only that engine does. */
export function sqliteDatabaseOf(app: FastifyInstance): Database {
  if (!(app.storage instanceof SqliteStorage)) throw new Error("The service does not run on SQLite");
  return app.storage.db;
}
