import path from "node:path";
import type { FastifyReply } from "fastify";
import { readBuildManifest } from "./buildManifest";

const keptForAYear = "public, max-age=31536000, immutable";
/**
 * The shipped pictures (marker icons, posters, logos) keep their names, since the app builds them from
 * activity codes: browsers use them a week without asking, then a month longer while they check in the
 * background, so a redrawn picture shows within a week of being shipped.
 */
const keptForAWeek = "public, max-age=604800, stale-while-revalidate=2592000";
const compressedCopy = /\.(br|gz)$/;

/** The files whose names carry a hash of their content, as the build manifest lists them; none without one. */
function hashedFiles(appDir: string): ReadonlySet<string> {
  return new Set(
    Object.values(readBuildManifest(appDir))
      .flatMap((chunk) => [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])])
      .map((file) => path.resolve(appDir, file)),
  );
}

/**
 * Cache rules for the app's files: a hashed file never changes under its name, so browsers keep it a year;
 * index.html names the current ones and the worker keeps its name, so browsers check both on every
 * load; shipped pictures are kept a week; other files keep the default.
 */
export function bundleCacheHeaders(appDir: string): (reply: FastifyReply, filePath: string) => void {
  const hashed = hashedFiles(appDir);
  const indexPage = path.resolve(appDir, "index.html");
  // Keeps its name from version to version: browsers find a new one only by asking each time.
  const worker = path.resolve(appDir, "sw.js");
  const pictures = path.resolve(appDir, "assets", "images") + path.sep;
  return (reply, filePath) => {
    const file = path.resolve(filePath.replace(compressedCopy, ""));
    if (hashed.has(file)) reply.header("cache-control", keptForAYear);
    else if (file.startsWith(pictures)) reply.header("cache-control", keptForAWeek);
    else if (file === indexPage || file === worker) reply.header("cache-control", "no-cache");
  };
}
