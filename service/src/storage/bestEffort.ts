import { errorSummary } from "../errorCode";

/** Bookkeeping writes whose failure is being reported; each is logged once until it works again. */
const failing = new Set<string>();

/**
 * Runs a write that nothing depends on (last use of a session, removal of expired rows): a full disk, a
 * lock or a damaged page must not fail the request or the start that asked for it.
 */
export function bestEffort(what: string, write: () => void): void {
  try {
    write();
    failing.delete(what);
  } catch (error) {
    reportOnce(what, error);
  }
}

/** `bestEffort` for a write that answers later. */
export async function bestEffortAsync(what: string, write: () => Promise<unknown>): Promise<void> {
  try {
    await write();
    failing.delete(what);
  } catch (error) {
    reportOnce(what, error);
  }
}

function reportOnce(what: string, error: unknown): void {
  if (failing.has(what)) return;
  failing.add(what);
  console.warn(`Could not ${what} (${errorSummary(error)}); going on without it.`);
}
