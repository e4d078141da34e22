import { Refusal } from "../http/refusal";
import type { SharedCounters } from "../storage/counters";

/** Seconds a client is asked to wait when the queue is full: about the time the queue takes to drain. */
const retryAfterSeconds = 5;
/** A place in the queue held longer than this was lost with its process and no longer counts. */
const placeBoundMs = 5 * 60 * 1000;
const waitingMark = "hashing.waiting";

/**
 * Lets a few password hashes run at once and a bounded number wait. Each hash holds one of the few
 * threads that file reads and name lookups also need, so without a bound a burst of sign-ins stalls
 * every other answer; beyond the bound a request is refused with 503 and a time to retry. The places run per process; the
 * places to wait are counted across every process of the service.
 */
export class HashingQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly concurrency: number,
    readonly queueLength: number,
    private readonly counters: SharedCounters,
  ) {}

  /** How many wait for a place. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Runs `task` when a place is free; refuses at once when the queue is full. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.concurrency) this.running += 1;
    else await this.waitForPlace();
    try {
      return await task();
    } finally {
      // The place passes straight to the next in line, so `running` never exceeds the limit.
      const next = this.waiting.shift();
      if (next === undefined) this.running -= 1;
      else next();
    }
  }

  private async waitForPlace(): Promise<void> {
    const now = Date.now();
    const counted = [{ name: waitingMark, since: now - placeBoundMs }];
    const held = await this.counters.admit(
      [{ key: "", counted, limit: this.queueLength }],
      [{ name: waitingMark, key: "" }],
      now,
    );
    if (held === undefined) throw new Refusal(503, "Service busy", retryAfterSeconds);
    try {
      // A place may have come free while the queue was counted.
      if (this.running < this.concurrency) this.running += 1;
      else await new Promise<void>((resolve) => this.waiting.push(resolve));
    } finally {
      await this.counters.remove(held);
    }
  }
}
