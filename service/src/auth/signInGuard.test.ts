import { expect, test } from "vitest";
import { MemoryCounters } from "../storage/counters";
import { SignInGuard } from "./signInGuard";

test("failures from many addresses make an account's attempts wait ever longer, up to a bound, and no lock", async () => {
  const guard = new SignInGuard(new MemoryCounters());
  const start = Date.now();
  const delays: number[] = [];
  for (let failure = 0; failure < 20; failure += 1) {
    delays.push(await guard.delayMs("ana@example.com", start));
    await guard.recordFailure("ana@example.com", `198.51.100.${failure}`, start);
  }
  const waiting = delays.filter((delay) => delay > 0);
  expect(waiting.length).toBeGreaterThan(0);
  expect(delays.slice(0, delays.length - waiting.length).every((delay) => delay === 0)).toBe(true);
  expect(waiting).toEqual([...waiting].sort((a, b) => a - b));
  expect(waiting[waiting.length - 1]).toBe(waiting[waiting.length - 2]);
  expect(waiting[0]).toBeLessThan(waiting[waiting.length - 1]);
  await expect(guard.admit("ana@example.com", "203.0.113.1", start)).resolves.toBeUndefined();
  expect(await guard.delayMs("bob@example.com", start)).toBe(0);
  expect(await guard.delayMs("ana@example.com", start + 16 * 60 * 1000)).toBe(0);
});

test("an attempt that fails counts as a failure before it stops counting as under way", async () => {
  const counters = new MemoryCounters();
  const guard = new SignInGuard(counters);
  const admittedRightAfter: boolean[] = [];
  const remove = counters.remove.bind(counters);
  counters.remove = async (ids) => {
    await remove(ids);
    admittedRightAfter.push(
      await guard.admit("ana@example.com", "203.0.113.1").then(
        () => true,
        () => false,
      ),
    );
  };
  for (let failure = 0; failure < 9; failure += 1)
    await guard.recordFailure("ana@example.com", "203.0.113.1");
  await guard.attempt("ana@example.com", "203.0.113.1", async () => ({ failed: true, value: undefined }));
  expect(admittedRightAfter).toEqual([false]);
});
