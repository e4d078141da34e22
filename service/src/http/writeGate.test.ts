/*
 * Checks what the service does while another program holds the SQLite write lock, played here by a
 * second connection to the same database file. Reads must go on, a write must wait and then either
 * succeed or answer 503, and a starting service must wait as well. Each test prepares its user and
 * event before taking the lock, because those are writes too, and releases it in a `finally` so
 * that a failed expectation cannot leave it held.
 */
import path from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, expect, test, vi } from "vitest";
import { waitBound } from "../../../common/waitBounds";
import { buildApp } from "../app";
import { call } from "../testing/apiClient";
import { eventBody } from "../testing/eventBodies";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService | undefined;
afterEach(() => service?.close());

/** Another program's connection holding the write lock until `release`. */
function holdWriteLock(dataDir: string) {
  // BEGIN IMMEDIATE takes the write lock at once, without any statement that writes. Under WAL,
  // readers are not held up by it.
  const other = new BetterSqlite3(path.join(dataDir, "orvento.db"));
  other.exec("BEGIN IMMEDIATE");
  return {
    release() {
      // A ROLLBACK outside a transaction would throw, so it runs only while one is open.
      if (other.inTransaction) other.exec("ROLLBACK");
      other.close();
    },
  };
}

async function serviceWithEvent(lockWaitMs: number) {
  service = await startTestService({ lockWaitMs });
  const user = await signedInUser(service.app);
  const created = await call(service.app, "POST", "/api/events", {
    headers: user.headers,
    body: eventBody(),
  });
  return {
    app: service.app,
    dataDir: service.dataDir,
    user,
    id: (created.json as { event: { id: number } }).event.id,
  };
}

test("while another program holds the write lock, reads answer and a write waits for it without failing", async () => {
  // A minute's wait is far longer than the read below takes, so the write is still waiting when
  // the flag is checked.
  const { app, dataDir, user, id } = await serviceWithEvent(60_000);
  const lock = holdWriteLock(dataDir);
  let written = false;
  // Started but not awaited. The flag turns true on success and failure alike, so finding it false
  // later proves the write is still pending and has not been refused.
  const write = call(app, "PUT", `/api/attendances/${id}/1`, { headers: user.headers }).finally(() => {
    written = true;
  });
  try {
    const read = await call(app, "GET", `/api/events/${id}`);
    expect(read.status).toBe(200);
    expect(written).toBe(false);
  } finally {
    lock.release();
  }
  // The same request completes once the lock is free, with no second attempt by the client.
  expect((await write).json).toMatchObject({ attendance: { id, privacy: 1 } });
});

test("a write still locked out after its wait answers 503 with Retry-After and changes nothing", async () => {
  // With only 50 ms to wait and a lock released after the answer, the write is certain to run out
  // of time.
  const { app, dataDir, user, id } = await serviceWithEvent(50);
  const lock = holdWriteLock(dataDir);
  try {
    const answer = await app.inject({
      method: "PUT",
      url: `/api/attendances/${id}/0`,
      headers: user.headers,
    });
    expect(answer.statusCode).toBe(503);
    expect(answer.headers["retry-after"]).toBe("1");
    expect(answer.json()).toEqual({ error: "Service busy" });
  } finally {
    lock.release();
  }
  // Asked after the release, so a write that had merely been delayed past its 503 could show up
  // here.
  const check = await call(app, "GET", `/api/attendances/check/${id}`, { headers: user.headers });
  expect(check.json).toEqual({ attendee: "false" });
});

test("a start finding the database locked waits for it and says so", async () => {
  const { app, dataDir } = await serviceWithEvent(50);
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const lock = holdWriteLock(dataDir);
  let started = false;
  // A second app on the same settings opens the same locked database. It is left unawaited,
  // because it can finish only after the release below.
  const starting = buildApp(app.settings).then((second) => {
    started = true;
    return second;
  });
  try {
    // The warning is the sign that the start has met the lock. Checking `started` before it
    // appears would prove nothing.
    await vi.waitFor(
      () => expect(warn).toHaveBeenCalledWith(expect.stringMatching(/is locked by another program/)),
      { timeout: waitBound },
    );
    expect(started).toBe(false);
  } finally {
    lock.release();
  }
  const second = await starting;
  // The `afterEach` hook closes only the first service, so this one is closed here.
  await second.close();
  expect(warn).toHaveBeenLastCalledWith(expect.stringMatching(/is free again/));
  warn.mockRestore();
});
