import { afterEach, beforeEach, expect, test } from "vitest";
import { seedDemoData } from "../seed/seedDemoData";
import { issueToken } from "../storage/tokens";
import { findUserByEmail } from "../storage/users";
import { bearerHeaders, call } from "../testing/apiClient";
import { signedInUser, sqliteDatabaseOf, startTestService, type TestService } from "../testing/testService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const count = (sql: string, ...params: number[]) =>
  sqliteDatabaseOf(service.app)
    .prepare<number[], number>(sql)
    .pluck()
    .get(...params);

test("a deleted author's events stay published and never pass to a later account", async () => {
  await seedDemoData(service.app.storage, { events: 60, seed: 7 });
  // The newest account: the one whose id a database without AUTOINCREMENT would hand out again.
  const author = await signedInUser(service.app);
  sqliteDatabaseOf(service.app).prepare("UPDATE events SET author_id = ? WHERE id <= 5").run(author.id);
  const demo = findUserByEmail(sqliteDatabaseOf(service.app), "demo@example.com");
  if (demo === undefined) throw new Error("no demo user");
  expect(count("SELECT count(*) FROM attendances WHERE user_id = ?", demo.id)).toBeGreaterThan(0);

  const demoHeaders = bearerHeaders(issueToken(sqliteDatabaseOf(service.app), demo.id));
  await call(service.app, "DELETE", "/api/users/delete", { headers: demoHeaders });
  await call(service.app, "DELETE", "/api/users/delete", { headers: author.headers });

  expect(count("SELECT count(*) FROM attendances WHERE user_id = ?", demo.id)).toBe(0);
  expect(count("SELECT count(*) FROM events WHERE author_id = ? AND published = 1", author.id)).toBe(5);
  const successor = await signedInUser(service.app);
  expect(successor.id).toBeGreaterThan(author.id);
});
