import { errorCode } from "../../errorCode";

/** Another transaction's changes made this one's reads stale, or two transactions waited on each other. */
export function isRetryable(error: unknown): boolean {
  const code = errorCode(error);
  return code === "40001" || code === "40P01";
}

/**
 * A statement the database turned away for now: a row lock held past the wait, a conflict that outlived
 * its retries, a server starting or stopping, or no connection to it at all. The client tries again.
 */
export function isPostgresBusy(error: unknown): boolean {
  const code = errorCode(error);
  return (
    isRetryable(error) ||
    ["55P03", "57P01", "57P03", "53300", "08000", "08001", "08003", "08006"].includes(code) ||
    ["ECONNREFUSED", "ECONNRESET", "ETIMEDOUT"].includes(code)
  );
}
