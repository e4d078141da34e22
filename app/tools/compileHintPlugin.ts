import type { Plugin } from "vite";

/**
 * Marks the app's entry script for eager compiling: the browser then compiles all of its functions on a
 * background thread while the script downloads, instead of each one on the page's thread when the first
 * screen first calls it. The entry holds what the first screen runs; the lazily loaded parts keep the
 * browser's own choice.
 */
export function compileHintPlugin(entryName: string): Plugin {
  return {
    name: "orvento-compile-hint",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            postBanner: (chunk) =>
              chunk.isEntry && chunk.name === entryName ? "//# allFunctionsCalledOnLoad" : "",
          },
        },
      },
    }),
  };
}
