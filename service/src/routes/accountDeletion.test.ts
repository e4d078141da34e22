/*
 * Deletes two accounts over HTTP and then reads the database with raw SQL: the attendances are
 * gone, the published events stay under the old author id, and a later account gets a higher id.
 * The test runs on a service started for it and closed afterwards.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { seedDemoData } from "../seed/seedDemoData";
import { bearerHeaders, call } from "../testing/apiClient";
import { rawSql } from "../testing/rawSql";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

/**
 * Undefined when the query yields no row, so a comparison with 0 fails then instead of passing.
 */
const count = async (sql: string, ...params: number[]) =>
  (await rawSql(service.app).get<{ n: number }>(sql, ...params))?.n;

test("a deleted author's events stay published and never pass to a later account", async () => {
  await seedDemoData(service.app.storage, { events: 60, seed: 7 });
  // The newest account: the one whose id a database without AUTOINCREMENT would hand out again.
  const author = await signedInUser(service.app);
  await rawSql(service.app).run("UPDATE events SET author_id = ? WHERE id <= 5", author.id);
  const demo = await service.app.storage.users.findByEmail("demo@example.com");
  if (demo === undefined) throw new Error("no demo user");
  expect(await count("SELECT count(*) AS n FROM attendances WHERE user_id = ?", demo.id)).toBeGreaterThan(0);

  // The demo user's token comes straight from storage, so no password is needed.
  const demoHeaders = bearerHeaders(await service.app.storage.tokens.issue(demo.id));
  await call(service.app, "DELETE", "/api/users/delete", { headers: demoHeaders });
  await call(service.app, "DELETE", "/api/users/delete", { headers: author.headers });

  expect(await count("SELECT count(*) AS n FROM attendances WHERE user_id = ?", demo.id)).toBe(0);
  expect(
    await count("SELECT count(*) AS n FROM events WHERE author_id = ? AND published = 1", author.id),
  ).toBe(5);
  // Created only after the deletion, so a reused id would show up here as one equal to the
  // author's.
  const successor = await signedInUser(service.app);
  expect(successor.id).toBeGreaterThan(author.id);
});
