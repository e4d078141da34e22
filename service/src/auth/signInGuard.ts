import { minutes, SlidingWindowLimiter, tooManyRequests } from "../http/rateLimiter";
import type { SharedCounters } from "../storage/counters";

/** Failures of an account, from any address, before its attempts start to wait: what one address may make. */
const failuresBeforeDelay = 10;
const firstDelayMs = 250;
const longestDelayMs = 8000;
/** An attempt under way longer than this was lost with its process and no longer counts. */
const attemptBoundMs = 5 * minutes;
const underWay = "signIns.underWay";

const pairKey = (account: string, client: string) => `${account}\n${client}`;

/** What a password check found: a failure counts against the limits. */
export interface SignInOutcome<T> {
  failed: boolean;
  value: T;
}

/**
 * The limits on password sign-ins, counted across every process of the service. Failures count per
 * account and address together, so a stranger's guesses never shut the owner out; an account under
 * guesses from many addresses answers ever more slowly instead of being locked.
 */
export class SignInGuard {
  private readonly failuresPerPair: SlidingWindowLimiter;
  private readonly failuresPerClient: SlidingWindowLimiter;
  private readonly failuresPerAccount: SlidingWindowLimiter;

  constructor(private readonly counters: SharedCounters) {
    this.failuresPerPair = new SlidingWindowLimiter(counters, "signIns.failedPair", 10, 15 * minutes);
    this.failuresPerClient = new SlidingWindowLimiter(counters, "signIns.failedClient", 25, 5 * minutes);
    this.failuresPerAccount = new SlidingWindowLimiter(
      counters,
      "signIns.failedAccount",
      Number.POSITIVE_INFINITY,
      15 * minutes,
    );
  }

  /** The limits an attempt must fit in: the attempts under way count as failures. */
  private limits(account: string, client: string, now: number) {
    const busy = { name: underWay, since: now - attemptBoundMs };
    return [
      { key: pairKey(account, client), counted: [this.failuresPerPair.counted(now), busy], limit: 10 },
      { key: client, counted: [this.failuresPerClient.counted(now), busy], limit: 25 },
    ];
  }

  /**
   * Refuses with a 429 when this address has failed too often, for this account or for any, counting the
   * attempts under way as failures: parallel guesses cannot outrun the limits.
   */
  async admit(account: string, client: string, now: number = Date.now()): Promise<void> {
    if ((await this.counters.admit(this.limits(account, client, now), [], now)) === undefined) {
      throw tooManyRequests();
    }
  }

  /** Once admitted, checks the password with `check` and counts a failure. */
  async attempt<T>(account: string, client: string, check: () => Promise<SignInOutcome<T>>): Promise<T> {
    const now = Date.now();
    const marks = [
      { name: underWay, key: pairKey(account, client) },
      { name: underWay, key: client },
    ];
    const ids = await this.counters.admit(this.limits(account, client, now), marks, now);
    if (ids === undefined) throw tooManyRequests();
    let failed = true;
    try {
      const outcome = await check();
      failed = outcome.failed;
      return outcome.value;
    } finally {
      // The failure counts before the attempt stops counting, so no admission slips in between.
      if (failed) await this.recordFailure(account, client);
      await this.counters.remove(ids);
    }
  }

  /** How long an attempt on the account waits before its password is checked. */
  async delayMs(account: string, now: number = Date.now()): Promise<number> {
    const failures = await this.failuresPerAccount.count(account, now);
    if (failures < failuresBeforeDelay) return 0;
    return Math.min(firstDelayMs * 2 ** (failures - failuresBeforeDelay), longestDelayMs);
  }

  async recordFailure(account: string, client: string, now: number = Date.now()): Promise<void> {
    await this.failuresPerPair.record(pairKey(account, client), now);
    await this.failuresPerClient.record(client, now);
    await this.failuresPerAccount.record(account, now);
  }
}
