import path from "node:path";

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** Folder of the built app; served with a fallback to index.html for deep links. */
  appDir: string;
}

const repoRoot = path.resolve(import.meta.dirname, "../..");

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.HOST ?? "127.0.0.1",
    port: Number.parseInt(env.PORT ?? "8080", 10),
    dataDir: path.resolve(env.ORVENTO_DATA_DIR ?? "./data"),
    appDir: path.resolve(env.ORVENTO_APP_DIR ?? path.join(repoRoot, "app/dist")),
  };
}
