import { readFileSync } from "node:fs";

const ticksPerSecond = 100;

/** CPU seconds a process has used so far (user and system), or undefined once it is gone. */
function cpuSeconds(pid: number): number | undefined {
  try {
    // The command name may hold spaces and parentheses: the fields that follow come after the last ")".
    const text = readFileSync(`/proc/${pid}/stat`, "utf8");
    const fields = text.slice(text.lastIndexOf(")") + 2).split(" ");
    return (Number(fields[11]) + Number(fields[12])) / ticksPerSecond;
  } catch {
    return undefined;
  }
}

/**
 * Follows the CPU time of a changing set of processes (the database's server processes come and go with
 * connections): a process first seen at the start counts from there, one that appears later from its
 * birth, one that ends with what it had used when last seen.
 */
export class CpuMeter {
  private readonly used = new Map<number, { first: number; last: number }>();
  private readonly startedAt = performance.now();
  private firstSample = true;

  sample(pids: readonly number[]): void {
    for (const pid of pids) {
      const seconds = cpuSeconds(pid);
      if (seconds === undefined) continue;
      const seen = this.used.get(pid);
      if (seen === undefined) this.used.set(pid, { first: this.firstSample ? seconds : 0, last: seconds });
      else seen.last = seconds;
    }
    this.firstSample = false;
  }

  /** The CPU used since the first sample, in % of one core over the time since then. */
  percent(): number {
    let seconds = 0;
    for (const { first, last } of this.used.values()) seconds += last - first;
    return (100 * seconds) / ((performance.now() - this.startedAt) / 1000);
  }
}
