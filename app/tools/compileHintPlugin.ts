import type { Plugin } from "vite";

const hint = "//# allFunctionsCalledOnLoad";

/**
 * Marks the app's entry script for eager compiling: the browser then compiles all of its functions on a
 * background thread while the script downloads, instead of each one on the page's thread when the first
 * screen first calls it. The entry holds what the first screen runs; the lazily loaded parts keep the
 * browser's own choice. The browser heeds the mark only on the script's first line, where the build
 * puts its table of chunk names once the banners are in: the mark is moved above it, a line for a line,
 * so that the source map still fits.
 */
export function compileHintPlugin(entryName: string): Plugin {
  return {
    name: "orvento-compile-hint",
    enforce: "post",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            postBanner: (chunk) => (chunk.isEntry && chunk.name === entryName ? hint : ""),
          },
        },
      },
    }),
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk" || !output.isEntry || output.name !== entryName) continue;
          output.code = withHintFirst(output.code);
        }
      },
    },
  };
}

/** `code` with the hint on its first line, the line it held moved down into the hint's place. */
export function withHintFirst(code: string): string {
  if (code.startsWith(`${hint}\n`)) return code;
  const firstLineEnd = code.indexOf("\n");
  const hintLine = code.indexOf(`\n${hint}\n`);
  if (firstLineEnd === -1 || hintLine !== firstLineEnd) {
    throw new Error("The entry script does not hold the compile hint on its first or second line");
  }
  const firstLine = code.slice(0, firstLineEnd);
  return `${hint}\n${firstLine}\n${code.slice(hintLine + hint.length + 2)}`;
}
