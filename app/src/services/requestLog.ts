import { debugLog } from "../platform/debugLog";

/** Writes a failed exchange to the debug log: the verb and the address without its query, never a header. */
export function logRequestFailure(verb: string, url: string, failure: unknown): void {
  const address = url.split(/[?#]/, 1)[0];
  debugLog(`${verb.toUpperCase()} ${address} failed`, failure);
}
