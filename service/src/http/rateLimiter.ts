import { Refusal } from "./refusal";

/** Counts events per key over a sliding window, in memory (one process serves the whole product). */
export class SlidingWindowLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.hits.get(key) ?? []).filter((time) => time > now - this.windowMs);
    if (kept.length === 0) this.hits.delete(key);
    else this.hits.set(key, kept);
    return kept;
  }

  count(key: string, now: number = Date.now()): number {
    return this.recent(key, now).length;
  }

  isExhausted(key: string, now: number = Date.now()): boolean {
    return this.count(key, now) >= this.limit;
  }

  record(key: string, now: number = Date.now()): void {
    this.hits.set(key, [...this.recent(key, now), now]);
    if (this.hits.size > 50_000) this.forgetExpired(now);
  }

  /** Refuses with a 429 when the key is exhausted, and otherwise counts this event; answers its time. */
  take(key: string, now: number = Date.now()): number {
    if (this.isExhausted(key, now)) throw tooManyRequests();
    this.record(key, now);
    return now;
  }

  private forgetExpired(now: number): void {
    for (const key of [...this.hits.keys()]) this.recent(key, now);
  }
}

export const tooManyRequests = (): Refusal => new Refusal(429, "Too many requests");

export const minutes = 60 * 1000;

/** The limits on account calls; one set per running service. */
export function accountLimiters() {
  return {
    passwordChangesPerUser: new SlidingWindowLimiter(5, 15 * minutes),
    signUpsPerClient: new SlidingWindowLimiter(5, 30 * minutes),
    resetMailsPerAddress: new SlidingWindowLimiter(5, 30 * minutes),
    confirmationMailsPerAddress: new SlidingWindowLimiter(5, 30 * minutes),
    // Reset and confirmation mails together: one client cannot mail many addresses.
    accountMailsPerClient: new SlidingWindowLimiter(10, 30 * minutes),
  };
}

export type AccountLimiters = ReturnType<typeof accountLimiters>;
