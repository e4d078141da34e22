/*
 * Proves on a Postgres database that closing the service lets a running request finish its
 * statements first. A second connection locks a table, a real HTTP request runs into that lock,
 * closing begins, and only then is the lock released. The row read at the end shows that the
 * request's write went through, whether or not its client was still there.
 */
import { request } from "node:http";
import pg from "pg";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { call } from "../testing/apiClient";
import { eventBody } from "../testing/eventBodies";
import { testPostgresUrl } from "../testing/testDatabases";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

/**
 * A request held inside the database while the service is told to close: an attendance added while
 * another session locks the events table, so the request waits at its first read of an event, and its
 * further statements come after `close()` was called.
 */
describe.skipIf(testPostgresUrl() === undefined)("closing while a request is running", () => {
  let service: TestService;
  let locker: pg.Client;
  let origin: string;
  beforeEach(async () => {
    service = await startTestService();
    // A real port, not an injected request, since one case needs a socket the client can break
    // off.
    origin = await service.app.listen({ host: "127.0.0.1", port: 0 });
    locker = new pg.Client({ connectionString: service.app.settings.databaseUrl });
    await locker.connect();
  });
  afterEach(async () => {
    // Ending this connection first drops any lock a failed test left behind, so a request stuck on
    // it cannot hold up the close below.
    await locker.end();
    await service.close();
  });

  // Counts the sessions of this database that wait for a lock. The cast to int matters: the driver
  // returns a plain `count(*)` as a string, which would never equal 1.
  const lockWaiters = async () => {
    const { rows } = await locker.query<{ n: number }>(
      "SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock'",
    );
    return rows[0].n;
  };
  const openConnections = () =>
    new Promise<number>((resolve, reject) =>
      service.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
    );

  test.each([
    { client: "waits for the answer", abandons: false },
    { client: "goes away before the answer", abandons: true },
  ])("when the client $client, the request's work is done before the pool closes", async ({ abandons }) => {
    const user = await signedInUser(service.app);
    const created = await call(service.app, "POST", "/api/events", {
      headers: user.headers,
      body: eventBody(),
    });
    const id = (created.json as { event: { id: number } }).event.id;

    await locker.query("BEGIN");
    // This mode conflicts even with plain reads. The event has to exist before this point, as
    // creating it would wait here too.
    await locker.query("LOCK TABLE events IN ACCESS EXCLUSIVE MODE");
    const sent = request(`${origin}/api/attendances/${id}/0`, { method: "PUT", headers: user.headers });
    const answer = new Promise<{ status?: number; connection?: string; body: unknown }>((resolve, reject) => {
      sent.on("response", async (response) => {
        const body = JSON.parse((await response.toArray()).join(""));
        resolve({ status: response.statusCode, connection: response.headers.connection, body });
      });
      sent.on("error", reject);
    });
    sent.end();
    // Destroying the request rejects this promise while nobody awaits it. The empty handler keeps
    // that from being reported as an unhandled rejection, and the await further down still sees a
    // failure.
    answer.catch(() => {});
    await expect.poll(lockWaiters).toBe(1);
    if (abandons) {
      sent.destroy();
      // Waits until the server itself has noticed the broken connection, so that closing starts
      // with the client already gone.
      await expect.poll(openConnections).toBe(0);
    }
    // Not awaited yet: the request cannot go on until the ROLLBACK that follows, so awaiting here
    // would have closing wait for a lock this test still holds.
    const closed = service.app.close();
    await locker.query("ROLLBACK");
    if (!abandons) {
      // The answer ends its connection: closing need not wait for it to time out.
      expect(await answer).toMatchObject({
        status: 200,
        connection: "close",
        body: { attendance: { id, privacy: 0 } },
      });
    }
    await closed;

    // The locking connection is not part of the service's pool, so it can still query once the
    // service has closed.
    const { rows } = await locker.query(
      "SELECT privacy FROM attendances WHERE user_id = $1 AND event_id = $2",
      [user.id, id],
    );
    expect(rows).toEqual([{ privacy: 0 }]);
  });
});
