/*
 * Makes two kinds of request fail repeatedly by refusing their commits, and compares the lines
 * written to the console, in order, with what the counting window should produce.
 */
import { expect, test, vi } from "vitest";
import { call } from "../testing/apiClient";
import { refuseCommits } from "../testing/refusedCommits";
import { signedInUser, sqliteDatabaseOf, startTestService } from "../testing/testService";
import { widgetBody } from "../testing/widgetBodies";

test("each failed request logs one line; a failure seen again is counted and written once more as a sum", async () => {
  const own = await startTestService();
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  // Faked before the first failure, so that the window's timer is a fake one; functions not named
  // here stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const user = await signedInUser(own.app);
  // Comes after the sign-up, which has to store its user.
  const allowCommits = refuseCommits(sqliteDatabaseOf(own.app));
  try {
    const rename = {
      headers: user.headers,
      body: JSON.stringify({ nickname: "Renamed runner", locale: "en" }),
    };
    const saveWidget = { headers: user.headers, body: widgetBody() };
    // Of three failures of each kind, the first is written and two are counted.
    for (let n = 0; n < 3; n++) {
      await call(own.app, "PUT", "/api/users/me", rename);
      await call(own.app, "PUT", "/api/widgets", saveWidget);
    }
    // Passes the 10,000 ms window: flush writes both sums and empties the map, so the next failure
    // is written in full again.
    vi.advanceTimersByTime(60_000);
    await call(own.app, "PUT", "/api/users/me", rename);
  } finally {
    allowCommits();
    vi.useRealTimers();
    await own.close();
  }
  const lines = errors.mock.calls.map(([line]) => String(line));
  errors.mockRestore();
  const renameFailed =
    /^PUT \/api\/users\/me failed: SQLITE_CONSTRAINT_FOREIGNKEY: FOREIGN KEY constraint failed \(at storage\/users\.ts:\d+:\d+\)$/;
  expect(lines).toEqual([
    expect.stringMatching(renameFailed),
    expect.stringMatching(/^PUT \/api\/widgets failed: SQLITE_CONSTRAINT_FOREIGNKEY: /),
    `... 2 more times: ${lines[0]}`,
    `... 2 more times: ${lines[1]}`,
    lines[0],
  ]);
});
