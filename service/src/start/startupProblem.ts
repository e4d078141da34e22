import { errorCode, errorSummary } from "../errorCode";

/** A reason the service cannot start that the person running it can act on; shown as one line. */
export class StartupProblem extends Error {}

/** The one line said when the start fails: what is wrong, with which path, and what to do. */
export function startupFailureLine(error: unknown, databaseFile: string, port: number): string {
  if (error instanceof StartupProblem) return error.message;
  const code = errorCode(error);
  const reason = error instanceof Error ? error.message.split("\n")[0] : String(error);
  if (code === "SQLITE_NOTADB") {
    return `${databaseFile} is not an SQLite database: move it away, or set ORVENTO_DATA_DIR to another folder.`;
  }
  if (code.startsWith("SQLITE_CORRUPT")) {
    return `The database ${databaseFile} is damaged (${reason}): restore it from a backup, or move it away to start afresh.`;
  }
  if (
    code.startsWith("SQLITE_READONLY") ||
    code.startsWith("SQLITE_CANTOPEN") ||
    code.startsWith("SQLITE_PERM")
  ) {
    return `Cannot write the database ${databaseFile} (${reason}): give the service write access to it and to its folder.`;
  }
  if (code === "SQLITE_FULL")
    return `The disk holding ${databaseFile} is full: free some space and start again.`;
  if (code === "EADDRINUSE")
    return `Port ${port} is taken by another program: stop it, or set PORT to a free port.`;
  return `Orvento could not start: ${errorSummary(error)}`;
}
