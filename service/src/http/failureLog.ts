import { errorSummary } from "../errorCode";

/** A failure that repeats within this time is counted instead of written again. */
const repeatWindowMs = 10_000;
const longestMessage = 300;
/** Beyond this many different failures in one window, further ones are not written. */
const distinctLinesPerWindow = 100;

/** One line for an unexpected fault: its code and message, and where in our code it arose. */
export function failureLine(what: string, error: unknown): string {
  const summary = errorSummary(error).slice(0, longestMessage);
  if (!(error instanceof Error)) return `${what} failed: ${summary}`;
  const frame = error.stack
    ?.split("\n")
    .find((line) => line.includes("/service/src/"))
    ?.trim()
    .replace(/^at /, "")
    .replace(/^.*\/service\/src\//, "")
    .replace(/\)$/, "");
  return `${what} failed: ${summary}${frame === undefined ? "" : ` (at ${frame})`}`;
}

/**
 * Writes one line per failed request; a failure seen again within the window (a full disk fails every
 * write alike) is only counted, and each count is written as one line when the window closes.
 */
export class FailureLog {
  /** The lines written in this window, with how often each came again since. */
  private readonly repeats = new Map<string, number>();
  private window: NodeJS.Timeout | undefined;

  constructor(private readonly write: (line: string) => void = (line) => console.error(line)) {}

  report(line: string): void {
    const repeated = this.repeats.get(line);
    if (repeated !== undefined) {
      this.repeats.set(line, repeated + 1);
      return;
    }
    if (this.repeats.size >= distinctLinesPerWindow) return;
    this.repeats.set(line, 0);
    this.write(line);
    this.window ??= setTimeout(() => this.flush(), repeatWindowMs).unref();
  }

  /** Writes how often each failure came again since it was written, and opens a new window. */
  flush(): void {
    clearTimeout(this.window);
    this.window = undefined;
    for (const [line, repeated] of this.repeats) {
      if (repeated > 0) this.write(`... ${repeated} more times: ${line}`);
    }
    this.repeats.clear();
  }
}
