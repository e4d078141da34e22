import { existsSync } from "node:fs";
import path from "node:path";

export const isAppBuilt = (appDir: string): boolean => existsSync(path.join(appDir, "index.html"));

export function warnIfAppNotBuilt(appDir: string): void {
  if (isAppBuilt(appDir)) return;
  console.warn(
    `The app is not built (no ${path.join(appDir, "index.html")}): run npm run build. Until then its pages say so.`,
  );
}
