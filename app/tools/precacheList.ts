/** What the build manifest says of each chunk: its file, and the style sheets and assets it brought. */
export interface ManifestChunk {
  readonly file: string;
  readonly css?: readonly string[];
  readonly assets?: readonly string[];
}

/**
 * The shipped files the app shows offline besides its code: the marker icons, every language's posters,
 * the logos, the manifest and the privacy pages. Compressed copies and source maps are never fetched as such.
 */
const offlinePublicFiles = [
  /^assets\/images\/icons\/.+\.png$/,
  /^assets\/images\/posters\/(?:[a-z]{2}\/)?[^/]+\.jpg$/,
  /^assets\/images\/logo_[^/]+\.png$/,
  /^assets\/privacy_[a-z]+\.html$/,
  /^manifest\.webmanifest$/,
];

/**
 * The paths the worker keeps with the shell, under `base`: the page, every file the build manifest
 * lists (all chunks, so any screen opens offline) and the shipped files above; sorted, each once.
 */
export function precachePaths(
  manifest: Readonly<Record<string, ManifestChunk>>,
  publicFiles: readonly string[],
  base: string,
): string[] {
  const built = Object.values(manifest).flatMap((chunk) => [
    chunk.file,
    ...(chunk.css ?? []),
    ...(chunk.assets ?? []),
  ]);
  const shipped = publicFiles.filter((file) => offlinePublicFiles.some((pattern) => pattern.test(file)));
  const paths = new Set(["index.html", ...built, ...shipped].map((file) => `${base}${file}`));
  return [...paths].sort();
}
