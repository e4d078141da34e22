import { minutes, SlidingWindowLimiter, tooManyRequests } from "../http/rateLimiter";

/** Failures of an account, from any address, before its attempts start to wait: what one address may make. */
const failuresBeforeDelay = 10;
const firstDelayMs = 250;
const longestDelayMs = 8000;

const pairKey = (account: string, client: string) => `${account}\n${client}`;

/** What a password check found: a failure counts against the limits. */
export interface SignInOutcome<T> {
  failed: boolean;
  value: T;
}

/**
 * The limits on password sign-ins. Failures count per account and address together, so a stranger's
 * guesses never shut the owner out; an account under guesses from many addresses answers ever more
 * slowly instead of being locked.
 */
export class SignInGuard {
  private readonly failuresPerPair = new SlidingWindowLimiter(10, 15 * minutes);
  private readonly failuresPerClient = new SlidingWindowLimiter(25, 5 * minutes);
  private readonly failuresPerAccount = new SlidingWindowLimiter(Number.POSITIVE_INFINITY, 15 * minutes);
  /** Attempts whose password is being checked, by pair and by client: each may still turn out a failure. */
  private readonly underWay = new Map<string, number>();

  /**
   * Refuses with a 429 when this address has failed too often, for this account or for any, counting the
   * attempts under way as failures: parallel guesses cannot outrun the limits.
   */
  admit(account: string, client: string): void {
    const pair = pairKey(account, client);
    if (
      this.failuresPerPair.count(pair) + this.countUnderWay(pair) >= this.failuresPerPair.limit ||
      this.failuresPerClient.count(client) + this.countUnderWay(client) >= this.failuresPerClient.limit
    ) {
      throw tooManyRequests();
    }
  }

  /** Once admitted, checks the password with `check` and counts a failure. */
  async attempt<T>(account: string, client: string, check: () => Promise<SignInOutcome<T>>): Promise<T> {
    this.admit(account, client);
    const keys = [pairKey(account, client), client];
    for (const key of keys) this.underWay.set(key, this.countUnderWay(key) + 1);
    let failed = true;
    try {
      const outcome = await check();
      failed = outcome.failed;
      return outcome.value;
    } finally {
      for (const key of keys) {
        const left = this.countUnderWay(key) - 1;
        if (left === 0) this.underWay.delete(key);
        else this.underWay.set(key, left);
      }
      if (failed) this.recordFailure(account, client);
    }
  }

  /** How long an attempt on the account waits before its password is checked. */
  delayMs(account: string, now: number = Date.now()): number {
    const failures = this.failuresPerAccount.count(account, now);
    if (failures < failuresBeforeDelay) return 0;
    return Math.min(firstDelayMs * 2 ** (failures - failuresBeforeDelay), longestDelayMs);
  }

  recordFailure(account: string, client: string, now: number = Date.now()): void {
    this.failuresPerPair.record(pairKey(account, client), now);
    this.failuresPerClient.record(client, now);
    this.failuresPerAccount.record(account, now);
  }

  private countUnderWay(key: string): number {
    return this.underWay.get(key) ?? 0;
  }
}
