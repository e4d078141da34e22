import type { BuildManifest } from "./buildManifest";
import { escapeHtml } from "./htmlPage";

/** The build's page, whose own script every page loads. */
const entryPage = "index.html";

/**
 * Link tags that have the browser fetch lazily loaded modules' code (each one's chunk and the chunks it
 * imports, every chunk once) as soon as it reads the page, beside the app's own script, instead of once
 * that has run. None for a module the manifest does not know.
 */
export function screenPreloadTags(manifest: BuildManifest, moduleSources: readonly string[]): string {
  const files: string[] = [];
  const seen = new Set([entryPage]);
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (seen.has(key) || chunk === undefined) return;
    seen.add(key);
    files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const source of moduleSources) visit(source);
  // As the build's own tags: a module is fetched in CORS mode, whose answer the later import reuses.
  return files.map((file) => `<link rel="modulepreload" crossorigin href="/${escapeHtml(file)}">`).join("");
}

/** A tag that fetches an API answer with the page, for the app's identical request to pick up. */
export function answerPreloadTag(apiPath: string): string {
  return `<link rel="preload" as="fetch" crossorigin href="${escapeHtml(apiPath)}">`;
}

/** The page with `tags` at the end of its head. */
export function withHeadTags(page: string, tags: string): string {
  // A replacement function, so that a "$" in the tags is never read as a pattern.
  return page.replace(/<\/head>/i, () => `${tags}</head>`);
}
