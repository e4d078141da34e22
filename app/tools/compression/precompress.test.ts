/*
 * Runs `precompress` on small bundles written to a temporary folder and looks at both the paths it
 * answers and the files on disk. One test unpacks the copies and compares them with their sources;
 * the other expects a bundle to stay exactly as it was.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompress } from "./precompress";

/**
 * Holds one folder at a time, so a test should call `bundleWith` once: a second call would replace
 * the path and leave the first folder behind.
 */
let dir: string | undefined;
afterEach(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
});

function bundleWith(files: Record<string, string | Buffer>): string {
  dir = mkdtempSync(path.join(tmpdir(), "orvento-precompress-"));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

/**
 * Repeated 40 times so that both encodings come out smaller than the source; otherwise no copy
 * would be written.
 */
const script = `export function greet(name) { return "Hello, " + name; }\n`.repeat(40);
const page = `<!doctype html><html><body>${"<p>Agenda</p>".repeat(40)}</body></html>`;

describe("precompress", () => {
  it("writes a gzip and a brotli copy of each text file, at any depth, that unpack to the file", async () => {
    const bundle = bundleWith({ "index.html": page, "assets/index-AbCd1234.js": script });
    const written = await precompress(bundle);
    // Sorting puts `.br` before `.gz`, while the answer lists each file's gzip copy first.
    expect(written.map((file) => path.relative(bundle, file)).sort()).toEqual([
      "assets/index-AbCd1234.js.br",
      "assets/index-AbCd1234.js.gz",
      "index.html.br",
      "index.html.gz",
    ]);
    for (const [name, content] of [
      ["index.html", page],
      ["assets/index-AbCd1234.js", script],
    ]) {
      expect(gunzipSync(readFileSync(path.join(bundle, `${name}.gz`))).toString()).toBe(content);
      expect(brotliDecompressSync(readFileSync(path.join(bundle, `${name}.br`))).toString()).toBe(content);
    }
  });

  it("leaves images, source maps and files too small to gain alone", async () => {
    // The image and the map are passed over by extension, `.map` being the last one of `.js.map`.
    // The one-byte script is encoded, but a gzip header and trailer alone take 18 bytes, so its
    // copies are dropped.
    const bundle = bundleWith({
      "assets/images/logo.png": Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      "assets/index-AbCd1234.js.map": JSON.stringify({ mappings: script }),
      "assets/tiny-AbCd1234.js": "1",
    });
    expect(await precompress(bundle)).toEqual([]);
    expect(readdirSync(bundle, { recursive: true }).sort()).toEqual([
      "assets",
      "assets/images",
      "assets/images/logo.png",
      "assets/index-AbCd1234.js.map",
      "assets/tiny-AbCd1234.js",
    ]);
  });
});
