import { afterEach, beforeEach, expect, test } from "vitest";
import { seedDemoData } from "../seed/seedDemoData";
import { issueToken } from "../storage/tokens";
import { findUserByEmail } from "../storage/users";
import { bearerHeaders, call } from "../testing/apiClient";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const count = (sql: string, ...params: number[]) =>
  service.app.db
    .prepare<number[], number>(sql)
    .pluck()
    .get(...params);

test("a deleted author's events stay published and never pass to a later account", async () => {
  seedDemoData(service.app.db, { events: 60, seed: 7 });
  // The newest account: the one whose id a database without AUTOINCREMENT would hand out again.
  const author = signedInUser(service.app);
  service.app.db.prepare("UPDATE events SET author_id = ? WHERE id <= 5").run(author.id);
  const demo = findUserByEmail(service.app.db, "demo@example.com");
  if (demo === undefined) throw new Error("no demo user");
  expect(count("SELECT count(*) FROM attendances WHERE user_id = ?", demo.id)).toBeGreaterThan(0);

  const demoHeaders = bearerHeaders(issueToken(service.app.db, demo.id));
  await call(service.app, "DELETE", "/api/users/delete", { headers: demoHeaders });
  await call(service.app, "DELETE", "/api/users/delete", { headers: author.headers });

  expect(count("SELECT count(*) FROM attendances WHERE user_id = ?", demo.id)).toBe(0);
  expect(count("SELECT count(*) FROM events WHERE author_id = ? AND published = 1", author.id)).toBe(5);
  const successor = signedInUser(service.app);
  expect(successor.id).toBeGreaterThan(author.id);
});
