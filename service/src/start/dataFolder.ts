import { accessSync, constants, existsSync, mkdirSync, statSync } from "node:fs";
import path from "node:path";
import { errorCode } from "../errorCode";
import { StartupProblem } from "./startupProblem";

export const databaseFileIn = (dataDir: string): string => path.join(dataDir, "orvento.db");

/** Makes the data folder when there is none yet, and checks that the service may write in it. */
export function prepareDataFolder(dir: string): void {
  try {
    mkdirSync(dir, { recursive: true });
  } catch (error) {
    throw new StartupProblem(
      `Cannot make the data folder ${dir} (${errorCode(error)}): create it, or set ORVENTO_DATA_DIR to a folder the service may write in.`,
    );
  }
  try {
    accessSync(dir, constants.W_OK);
  } catch {
    throw new StartupProblem(
      `The data folder ${dir} is read-only: give the service write access to it, or set ORVENTO_DATA_DIR to another folder.`,
    );
  }
}

const sizeOf = (file: string): number => (existsSync(file) ? statSync(file).size : 0);

/**
 * Refuses a database file of no bytes: SQLite would take it for a new database and the demo data would
 * fill it, hiding that the real one was lost (a full disk, a copy cut short).
 */
export function refuseEmptyDatabase(file: string): void {
  if (existsSync(file) && sizeOf(file) === 0 && sizeOf(`${file}-wal`) === 0) {
    throw new StartupProblem(
      `The database ${file} is empty (0 bytes), perhaps cut short: restore it from a backup, or delete it to start afresh with demo data.`,
    );
  }
}
