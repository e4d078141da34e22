/** Marks of one name made since a moment, counted together with others for one key. */
export interface CountedMarks {
  name: string;
  since: number;
}

/** Room for one more: the marks of `key` counted by `counted` stay below `limit`. */
export interface MarkLimit {
  key: string;
  counted: CountedMarks[];
  limit: number;
}

export interface NewMark {
  name: string;
  key: string;
}

/**
 * Counts that every process serving the database must share: rate limits, sign-in failures, attempts
 * under way, places in the hashing queue, ID tokens already used. Each mark has a name, a key and a time.
 */
export interface SharedCounters {
  count(key: string, counted: CountedMarks[]): Promise<number>;
  /** Adds the marks at `at` when every limit has room, in one step; answers their ids, or undefined. */
  admit(limits: MarkLimit[], marks: NewMark[], at: number): Promise<number[] | undefined>;
  remove(ids: readonly number[]): Promise<void>;
  /** False when `key` was seen before; otherwise it is remembered until `expiresAt`. */
  firstSight(key: string, expiresAt: number, now: number): Promise<boolean>;
}

/** Marks older than this are forgotten: longer than any window that counts them. */
export const markLifetimeMs = 2 * 3600 * 1000;

/** The counters of a single process, for the embedded database that one process serves. */
export class MemoryCounters implements SharedCounters {
  private readonly marks = new Map<number, { name: string; key: string; at: number }>();
  private readonly byKey = new Map<string, Set<number>>();
  private readonly seen = new Map<string, number>();
  private nextId = 1;
  private prunedAt = 0;

  async count(key: string, counted: CountedMarks[]): Promise<number> {
    return this.countNow(key, counted);
  }

  async admit(limits: MarkLimit[], marks: NewMark[], at: number): Promise<number[] | undefined> {
    this.prune(at);
    if (limits.some((limit) => this.countNow(limit.key, limit.counted) >= limit.limit)) return undefined;
    return marks.map(({ name, key }) => {
      const id = this.nextId++;
      this.marks.set(id, { name, key, at });
      const ids = this.byKey.get(key) ?? new Set<number>();
      ids.add(id);
      this.byKey.set(key, ids);
      return id;
    });
  }

  async remove(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.forget(id);
  }

  async firstSight(key: string, expiresAt: number, now: number): Promise<boolean> {
    this.prune(now);
    const expiry = this.seen.get(key);
    if (expiry !== undefined && expiry > now) return false;
    this.seen.set(key, expiresAt);
    return true;
  }

  private countNow(key: string, counted: CountedMarks[]): number {
    let total = 0;
    for (const id of this.byKey.get(key) ?? []) {
      const mark = this.marks.get(id);
      if (mark !== undefined && counted.some(({ name, since }) => mark.name === name && mark.at > since))
        total++;
    }
    return total;
  }

  private forget(id: number): void {
    const mark = this.marks.get(id);
    if (mark === undefined) return;
    this.marks.delete(id);
    const ids = this.byKey.get(mark.key);
    ids?.delete(id);
    if (ids?.size === 0) this.byKey.delete(mark.key);
  }

  private prune(now: number): void {
    if (now - this.prunedAt < 60_000) return;
    this.prunedAt = now;
    for (const [id, mark] of this.marks) if (mark.at <= now - markLifetimeMs) this.forget(id);
    for (const [key, expiry] of this.seen) if (expiry <= now) this.seen.delete(key);
  }
}
