import type { SharedCounters } from "../storage/counters";
import { Refusal } from "./refusal";

/** Counts events per key over a sliding window, in counters every process of the service shares. */
export class SlidingWindowLimiter {
  constructor(
    private readonly counters: SharedCounters,
    /** Names this limiter's marks among all the others. */
    readonly name: string,
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Counts this limiter's marks of `key` among others that also count against it. */
  counted(now: number): { name: string; since: number } {
    return { name: this.name, since: now - this.windowMs };
  }

  count(key: string, now: number = Date.now()): Promise<number> {
    return this.counters.count(key, [this.counted(now)]);
  }

  async isExhausted(key: string, now: number = Date.now()): Promise<boolean> {
    return (await this.count(key, now)) >= this.limit;
  }

  async record(key: string, now: number = Date.now()): Promise<void> {
    await this.counters.admit([], [{ name: this.name, key }], now);
  }

  /** Refuses with a 429 when the key is exhausted, and otherwise counts this event, in one step. */
  async take(key: string, now: number = Date.now()): Promise<void> {
    const counted = [this.counted(now)];
    const taken = await this.counters.admit(
      [{ key, counted, limit: this.limit }],
      [{ name: this.name, key }],
      now,
    );
    if (taken === undefined) throw tooManyRequests();
  }
}

export const tooManyRequests = (): Refusal => new Refusal(429, "Too many requests");

export const minutes = 60 * 1000;

/** The limits on account calls, shared by every process of the service. */
export function accountLimiters(counters: SharedCounters) {
  return {
    passwordChangesPerUser: new SlidingWindowLimiter(counters, "passwordChangesPerUser", 5, 15 * minutes),
    signUpsPerClient: new SlidingWindowLimiter(counters, "signUpsPerClient", 5, 30 * minutes),
    resetMailsPerAddress: new SlidingWindowLimiter(counters, "resetMailsPerAddress", 5, 30 * minutes),
    confirmationMailsPerAddress: new SlidingWindowLimiter(
      counters,
      "confirmationMailsPerAddress",
      5,
      30 * minutes,
    ),
    // Reset and confirmation mails together: one client cannot mail many addresses.
    accountMailsPerClient: new SlidingWindowLimiter(counters, "accountMailsPerClient", 10, 30 * minutes),
  };
}

export type AccountLimiters = ReturnType<typeof accountLimiters>;
