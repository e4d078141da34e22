import { copyFileSync, cpSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import { precompress } from "../app/tools/compression/precompress";

const require = createRequire(import.meta.url);
const appDist = path.join(import.meta.dirname, "../app/dist");
const baselineSources = path.join(import.meta.dirname, "baseline");
const leafletDist = path.dirname(require.resolve("leaflet/dist/leaflet.js"));
const reactFloorConfig = path.join(import.meta.dirname, "reactFloor/vite.config.ts");

/** Where the site serves the React floor page, and its build with the work cut into tasks. */
export const reactFloorPath = "/react-floor/index.html";
export const slicedReactFloorPath = "/react-floor-sliced/index.html";

/**
 * The folder the benchmarks serve: the built app, and beside it the hand-made page under `/baseline/`
 * and, when asked for, the React floor page under `/react-floor/`.
 */
export interface BenchSite {
  readonly appDir: string;
  remove(): void;
}

/**
 * Writes the site into a temporary folder, the app from `appSource` (the last build by default), the
 * baseline's files compressed as the build compresses the app's. The React floor is built here, when
 * `withReactFloor`, so that neither the app's build nor its tests wait for it.
 */
export async function writeBenchSite(appSource = appDist, withReactFloor = false): Promise<BenchSite> {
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
  if (withReactFloor) {
    for (const [floorPath, mode] of [
      [reactFloorPath, "production"],
      [slicedReactFloorPath, "sliced"],
    ]) {
      const floorDir = path.join(appDir, path.dirname(floorPath));
      await build({ configFile: reactFloorConfig, mode, build: { outDir: floorDir }, logLevel: "warn" });
      await precompress(floorDir);
    }
  }
  return { appDir, remove: () => rmSync(appDir, { recursive: true, force: true }) };
}
