import { Refusal } from "../http/refusal";

/** Seconds a client is asked to wait when the queue is full: about the time the queue takes to drain. */
const retryAfterSeconds = 5;

/**
 * Lets a few password hashes run at once and a bounded number wait. Each hash holds one of the few
 * threads that file reads and name lookups also need, so without a bound a burst of sign-ins stalls
 * every other answer; beyond the bound a request is refused with 503 and a time to retry.
 */
export class HashingQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly concurrency: number,
    readonly queueLength: number,
  ) {}

  /** How many wait for a place. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Runs `task` when a place is free; refuses at once when the queue is full. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.concurrency) this.running += 1;
    else if (this.waiting.length >= this.queueLength) {
      throw new Refusal(503, "Service busy", retryAfterSeconds);
    } else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await task();
    } finally {
      // The place passes straight to the next in line, so `running` never exceeds the limit.
      const next = this.waiting.shift();
      if (next === undefined) this.running -= 1;
      else next();
    }
  }
}
