/** A failure that repeats within this time is counted instead of written again. */
const repeatWindowMs = 10_000;
const longestMessage = 300;

/** One line for an unexpected fault: its code and message, and where in our code it arose. */
export function failureLine(what: string, error: unknown): string {
  if (!(error instanceof Error)) return `${what} failed: ${String(error).slice(0, longestMessage)}`;
  const code = "code" in error && typeof error.code === "string" ? `${error.code}: ` : "";
  const message = error.message.split("\n")[0].slice(0, longestMessage);
  const frame = error.stack
    ?.split("\n")
    .find((line) => line.includes("/service/src/"))
    ?.trim()
    .replace(/^at /, "")
    .replace(/^.*\/service\/src\//, "")
    .replace(/\)$/, "");
  return `${what} failed: ${code}${message}${frame === undefined ? "" : ` (at ${frame})`}`;
}

/**
 * Writes one line per failed request; the same failure repeated (a full disk fails every write alike) is
 * written once, then summed up in one line per window.
 */
export class FailureLog {
  private last: string | undefined;
  private repeats = 0;
  private summary: NodeJS.Timeout | undefined;

  constructor(private readonly write: (line: string) => void = (line) => console.error(line)) {}

  report(line: string): void {
    if (line === this.last) {
      this.repeats += 1;
      this.summary ??= setTimeout(() => this.flush(), repeatWindowMs).unref();
      return;
    }
    this.flush();
    this.last = line;
    this.write(line);
  }

  /** Writes how often the last failure repeated since it was last written or summed up. */
  flush(): void {
    clearTimeout(this.summary);
    this.summary = undefined;
    if (this.repeats > 0) this.write(`... the failure above repeated ${this.repeats} more times`);
    this.repeats = 0;
  }
}
