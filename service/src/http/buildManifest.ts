import { existsSync, readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";

/** What the build manifest says of each chunk: its file, the chunks it imports, its style sheets and assets. */
export interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
  readonly assets?: readonly string[];
}

export type BuildManifest = Readonly<Record<string, ManifestChunk>>;

const manifestPath = (appDir: string) => path.join(appDir, ".vite", "manifest.json");

/** The manifest of the build in `appDir`, read at start; empty without one. */
export function readBuildManifest(appDir: string): BuildManifest {
  if (!existsSync(manifestPath(appDir))) return {};
  return JSON.parse(readFileSync(manifestPath(appDir), "utf8")) as BuildManifest;
}

/** As `readBuildManifest`, for a request: the build may have been made again since the start. */
export async function loadBuildManifest(appDir: string): Promise<BuildManifest> {
  try {
    return JSON.parse(await readFile(manifestPath(appDir), "utf8")) as BuildManifest;
  } catch {
    return {};
  }
}
