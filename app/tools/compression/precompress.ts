import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

// Source maps are left out: only developer tools fetch them, and compressing them costs most of the time.
const textExtensions = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg", ".txt", ".xml"]);

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

const encodings: readonly (readonly [extension: string, encode: (data: Buffer) => Promise<Buffer>])[] = [
  [".gz", (data) => gzipAsync(data, { level: constants.Z_BEST_COMPRESSION })],
  [
    ".br",
    (data) =>
      brotliAsync(data, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  ],
];

/** The text files under `dir`, at any depth. */
async function textFilesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && textExtensions.has(path.extname(entry.name)))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes `<file>.gz` and `<file>.br` beside each text file under `dir`, so that a web server can send
 * them as they are; a copy that would not be smaller is not written. Answers the paths written.
 */
export async function precompress(dir: string): Promise<string[]> {
  const files = await textFilesUnder(dir);
  const written = await Promise.all(
    files.flatMap((file) =>
      encodings.map(async ([extension, encode]) => {
        const data = await readFile(file);
        const encoded = await encode(data);
        if (encoded.length >= data.length) return [];
        await writeFile(file + extension, encoded);
        return [file + extension];
      }),
    ),
  );
  return written.flat();
}
