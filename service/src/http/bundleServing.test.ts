/*
 * Writes a small built app to a temporary folder, starts the service on it and checks which copy
 * of a file goes out for a given Accept-Encoding, with which type and cache rule. writeApp has to
 * run before startTestService, since the cache rules take their list of hashed files from the
 * manifest once, when they are made. The last cases start a service of their own on an empty
 * folder and expect a page that says the app is not built.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startTestService, type TestService } from "../testing/testService";

const page =
  "<!doctype html><title>Orvento</title><script type=module src=/assets/index-AbCd1234.js></script>";
const script = 'export const agenda = "first page of events";\n'.repeat(50);
const policy = "<p>Privacy policy</p>";
const scriptPath = "/assets/index-AbCd1234.js";
const icon = "a marker icon";
const iconPath = "/assets/images/icons/map_pin.png";
const worker = 'self.addEventListener("fetch", () => {});\n'.repeat(40);

// A built app as the build leaves it: hashed chunks listed in its manifest, compressed copies beside them.
const appDir = mkdtempSync(path.join(tmpdir(), "orvento-bundle-"));
function writeApp(): void {
  mkdirSync(path.join(appDir, "assets"));
  mkdirSync(path.join(appDir, ".vite"));
  // These three get compressed copies; the policy page and the icon get none, so they come plain
  // even to a client that accepts br.
  for (const [name, content] of [
    ["index.html", page],
    [scriptPath.slice(1), script],
    ["sw.js", worker],
  ]) {
    writeFileSync(path.join(appDir, name), content);
    writeFileSync(path.join(appDir, `${name}.gz`), gzipSync(content));
    writeFileSync(path.join(appDir, `${name}.br`), brotliCompressSync(content));
  }
  writeFileSync(path.join(appDir, "assets/privacy_en.html"), policy);
  mkdirSync(path.join(appDir, "assets/images/icons"), { recursive: true });
  writeFileSync(path.join(appDir, iconPath), icon);
  // Lists the script alone, without its leading slash, because hashedFiles resolves each name
  // against appDir and an absolute path would ignore that folder.
  writeFileSync(
    path.join(appDir, ".vite/manifest.json"),
    JSON.stringify({ "index.html": { file: scriptPath.slice(1), src: "index.html", isEntry: true } }),
  );
}

let service: TestService;
beforeAll(async () => {
  writeApp();
  service = await startTestService({ appDir });
});
afterAll(async () => {
  await service.close();
  rmSync(appDir, { recursive: true, force: true });
});

const unpack: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  plain: (body) => body,
};

function get(url: string, acceptEncoding: string | undefined) {
  const headers: Record<string, string> = { accept: "text/html,*/*" };
  if (acceptEncoding !== undefined) headers["accept-encoding"] = acceptEncoding;
  return service.app.inject({ method: "GET", url, headers });
}

/**
 * Written out here, not shared with bundleCaching, so a changed rule there fails these cases.
 * 31536000 seconds are 365 days.
 */
const keptForAYear = "public, max-age=31536000, immutable";
const keptForAWeek = "public, max-age=604800, stale-while-revalidate=2592000";

describe("the app's files", () => {
  test.each([
    [scriptPath, "gzip, deflate, br, zstd", "br", script, /javascript/, keptForAYear],
    [scriptPath, "gzip", "gzip", script, /javascript/, keptForAYear],
    [scriptPath, undefined, "plain", script, /javascript/, keptForAYear],
    ["/", "br", "br", page, /text\/html/, "no-cache"],
    ["/index.html", "gzip", "gzip", page, /text\/html/, "no-cache"],
    ["/", undefined, "plain", page, /text\/html/, "no-cache"],
    ["/event/12", "br, gzip", "br", page, /text\/html/, "no-cache"],
    ["/assets/privacy_en.html", "br, gzip", "plain", policy, /text\/html/, "public, max-age=0"],
    [iconPath, "br, gzip", "plain", icon, /image\/png/, keptForAWeek],
    // Browsers look for a new worker on every start; they must never take an old one from a cache.
    ["/sw.js", "br, gzip", "br", worker, /javascript/, "no-cache"],
  ])(
    "%s asked with Accept-Encoding %j comes %s",
    async (url, acceptEncoding, encoding, content, type, cache) => {
      const answer = await get(url, acceptEncoding);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["content-encoding"]).toBe(encoding === "plain" ? undefined : encoding);
      // Decompressing throws when the bytes are not in the expected encoding, so a right header
      // over a wrong body fails here.
      expect(unpack[encoding](answer.rawPayload).toString()).toBe(content);
      expect(answer.headers["content-type"]).toMatch(type);
      // bundleCacheHeaders drops a trailing .br or .gz before it looks a file up, so
      // index-AbCd1234.js.br gets the same year as the chunk the manifest lists.
      expect(answer.headers["cache-control"]).toBe(cache);
      // Needed on plain answers too: without it a shared cache could hand one client's copy to
      // another that asked for a different encoding.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
    },
  );

  test.each([`${scriptPath}.br`, `${scriptPath}.gz`, "/.vite/manifest.json"])(
    "%s is no file of its own",
    async (url) => {
      // All three files exist in appDir, so the 404 comes from the serving rules and not from a
      // missing file.
      expect((await get(url, "br, gzip")).statusCode).toBe(404);
    },
  );
});

test.each([
  ["/", "en-GB,en;q=0.8", "The app is not built"],
  ["/event/12", "es-ES,es;q=0.9", "La aplicación no está construida"],
])("without a built app, %s tells a browser so, in its language", async (url, acceptLanguage, title) => {
  const unbuilt = await startTestService({ appDir: mkdtempSync(path.join(tmpdir(), "orvento-unbuilt-")) });
  try {
    const answer = await unbuilt.app.inject({
      url,
      headers: { accept: "text/html,application/xhtml+xml", "accept-language": acceptLanguage },
    });
    expect(answer.statusCode).toBe(503);
    expect(answer.headers["content-type"]).toMatch(/text\/html/);
    expect(answer.body).toContain(`<h1>${title}</h1>`);
    expect(answer.body).toContain("npm run build");
  } finally {
    await unbuilt.close();
  }
});
