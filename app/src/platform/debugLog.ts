/** Where debug lines go; absent means nowhere. */
export type DebugSink = (message: string, ...details: unknown[]) => void;

const hidden = "[hidden]";
const secretKeyPattern = /authorization|password|passwd|secret|token|credential/i;
const credentialsInTextPattern = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
const maxDepth = 4;

function redactText(text: string): string {
  return text.replace(credentialsInTextPattern, `$1 ${hidden}`);
}

function redact(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return redactText(value);
  if (typeof value !== "object" || value === null) return value;
  if (depth >= maxDepth) return "[...]";
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const entries =
    typeof Headers !== "undefined" && value instanceof Headers ? [...value] : Object.entries(value);
  return Object.fromEntries(
    entries.map(([key, item]) => [key, secretKeyPattern.test(key) ? hidden : redact(item, depth + 1)]),
  );
}

function defaultSink(): DebugSink | undefined {
  // The console in development; tests stay quiet unless they ask for the lines.
  if (!import.meta.env.DEV || import.meta.env.MODE === "test") return undefined;
  return (message, ...details) => console.debug(message, ...details);
}

let sink = defaultSink();

/** Sends the debug lines to `next` (a test that reads them), or nowhere when absent. */
export function setDebugLogSink(next: DebugSink | undefined): void {
  sink = next;
}

/**
 * Writes a line for developers. Credentials never reach it: values under keys such as "Authorization",
 * "password" or "token", and Basic or Bearer credentials inside texts, are replaced before writing.
 */
export function debugLog(message: string, ...details: unknown[]): void {
  sink?.(redactText(message), ...details.map((detail) => redact(detail)));
}
