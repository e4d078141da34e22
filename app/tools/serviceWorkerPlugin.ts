import { createHash } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { build, type Plugin } from "vite";
import { type ManifestChunk, precachePaths } from "./precacheList";

export const serviceWorkerFile = "sw.js";
const workerEntry = path.join(import.meta.dirname, "../service-worker/worker.ts");

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)).split(path.sep).join("/"));
}

/** A digest of every kept file's bytes: a redrawn poster makes a new version as a changed chunk does. */
async function contentsDigest(outDir: string, paths: readonly string[], base: string): Promise<string> {
  const digest = createHash("sha256");
  for (const file of paths) {
    digest.update(file);
    digest.update(await readFile(path.join(outDir, file.slice(base.length))));
  }
  return digest.digest("hex").slice(0, 16);
}

/**
 * After the app is built, writes the worker beside it with the list of files it keeps, taken from the
 * build manifest and the shipped files. The worker has a fixed name, so that browsers find each new one.
 */
export function serviceWorkerPlugin(): Plugin {
  let outDir = "";
  let publicDir = "";
  let base = "/";
  // A failed build wrote no manifest: its own error is the one to see, not a missing file.
  let failed = false;
  return {
    name: "orvento-service-worker",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
      base = config.base;
    },
    buildEnd(error) {
      failed ||= error !== undefined;
    },
    renderError() {
      failed = true;
    },
    async closeBundle() {
      if (failed) return;
      const manifestText = await readFile(path.join(outDir, ".vite", "manifest.json"), "utf8");
      const manifest = JSON.parse(manifestText) as Record<string, ManifestChunk>;
      const paths = precachePaths(manifest, await filesUnder(publicDir), base);
      const version = await contentsDigest(outDir, paths, base);
      await build({
        configFile: false,
        logLevel: "warn",
        publicDir: false,
        define: {
          __PRECACHE_PATHS__: JSON.stringify(paths),
          __SHELL_VERSION__: JSON.stringify(version),
        },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          lib: {
            entry: workerEntry,
            formats: ["iife"],
            name: "orventoWorker",
            fileName: () => serviceWorkerFile,
          },
        },
      });
    },
  };
}
