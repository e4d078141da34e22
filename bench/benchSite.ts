import { copyFileSync, cpSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { precompress } from "../app/tools/compression/precompress";

const require = createRequire(import.meta.url);
const appDist = path.join(import.meta.dirname, "../app/dist");
const baselineSources = path.join(import.meta.dirname, "baseline");
const leafletDist = path.dirname(require.resolve("leaflet/dist/leaflet.js"));

/** The folder the benchmarks serve: the built app, and beside it the hand-made page under `/baseline/`. */
export interface BenchSite {
  readonly appDir: string;
  remove(): void;
}

/**
 * Writes the site into a temporary folder, the app from `appSource` (the last build by default), the
 * baseline's files compressed as the build compresses the app's.
 */
export async function writeBenchSite(appSource = appDist): Promise<BenchSite> {
  const appDir = mkdtempSync(path.join(tmpdir(), "orvento-bench-site-"));
  cpSync(appSource, appDir, { recursive: true });
  const baselineDir = path.join(appDir, "baseline");
  mkdirSync(baselineDir);
  for (const file of [
    path.join(baselineSources, "index.html"),
    path.join(baselineSources, "baseline.js"),
    path.join(leafletDist, "leaflet.js"),
    path.join(leafletDist, "leaflet.css"),
  ]) {
    copyFileSync(file, path.join(baselineDir, path.basename(file)));
  }
  await precompress(baselineDir);
  return { appDir, remove: () => rmSync(appDir, { recursive: true, force: true }) };
}
