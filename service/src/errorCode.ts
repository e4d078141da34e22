/** The code a system or SQLite error carries (`ENOTDIR`, `SQLITE_FULL`), or the empty text. */
export function errorCode(error: unknown): string {
  return error instanceof Error && "code" in error && typeof error.code === "string" ? error.code : "";
}

/** An error as one short line: its code, when it has one, and the first line of its message. */
export function errorSummary(error: unknown): string {
  const code = errorCode(error);
  const message = (error instanceof Error ? error.message : String(error)).split("\n")[0];
  return code === "" ? message : `${code}: ${message}`;
}
