/*
 * Checks the hashing queue on its own, with counters in memory and tasks the test ends by hand in
 * place of real hashes. Holding tasks open lets the test see who runs, who waits and who is
 * refused without depending on timing.
 */
import { expect, test } from "vitest";
import { Refusal } from "../http/refusal";
import { MemoryCounters } from "../storage/counters";
import { HashingQueue } from "./hashingQueue";

/** A task that runs until the test ends it, noting how many ran at once. */
function heldTasks() {
  let running = 0;
  let mostAtOnce = 0;
  const ends: (() => void)[] = [];
  const started: number[] = [];
  // Calling `task(id)` only prepares the work; `running` and `started` change when the queue calls
  // the inner function.
  const task = (id: number) => () =>
    new Promise<number>((resolve) => {
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      started.push(id);
      ends.push(() => {
        running -= 1;
        resolve(id);
      });
    });
  const endOldest = async () => {
    ends.shift()?.();
    // Lets the queue hand the place on.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { task, endOldest, started, mostAtOnce: () => mostAtOnce };
}

test("runs at most its limit at once, the rest in order of arrival, and refuses beyond its length", async () => {
  // Two places to run and three to wait: 1 and 2 run, 3 to 5 wait, and 6 finds the queue full.
  const queue = new HashingQueue(2, 3, new MemoryCounters());
  const held = heldTasks();
  const answers = [1, 2, 3, 4, 5].map((id) => queue.run(held.task(id)));
  const refused = await queue.run(held.task(6)).catch((error: unknown) => error);
  expect(refused).toBeInstanceOf(Refusal);
  expect(refused).toMatchObject({ statusCode: 503, retryAfterSeconds: expect.any(Number) });
  expect(held.started).toEqual([1, 2]);
  // Ending 1, 2 and 3 lets in 3, 4 and 5 in turn; the last two ends find nobody waiting.
  for (let ended = 0; ended < 5; ended += 1) await held.endOldest();
  expect(await Promise.all(answers)).toEqual([1, 2, 3, 4, 5]);
  expect(held.started).toEqual([1, 2, 3, 4, 5]);
  expect(held.mostAtOnce()).toBe(2);
});

test("a failing task gives its place to the next", async () => {
  const queue = new HashingQueue(1, 5, new MemoryCounters());
  const failing = queue.run(() => Promise.reject(new Error("hash failed")));
  const next = queue.run(async () => "next");
  await expect(failing).rejects.toThrow("hash failed");
  expect(await next).toBe("next");
  // Passes only if `running` is back at 0; a place lost to the failure would leave this call
  // waiting for ever.
  expect(await queue.run(async () => "free again")).toBe("free again");
});
