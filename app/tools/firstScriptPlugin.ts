import path from "node:path";
import type { Plugin } from "vite";

/**
 * Builds `entry` as a script of its own and has the page load it before the app's: the build would
 * otherwise join every script of the page into one, which runs only once all of it has arrived. What it
 * shares with the app goes into a common chunk, so both see the same module state.
 */
export function firstScriptPlugin(root: string, entry: string): Plugin {
  const entryPath = path.join(root, entry);
  return {
    name: "orvento-first-script",
    config: () => ({
      build: { rollupOptions: { input: { index: path.join(root, "index.html"), first: entryPath } } },
    }),
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const built = Object.values(context.bundle ?? {}).find(
          (output) => output.type === "chunk" && output.isEntry && output.facadeModuleId === entryPath,
        );
        if (context.bundle !== undefined && built === undefined) {
          throw new Error(`The build made no script of ${entry}`);
        }
        const tag =
          built === undefined
            ? `<script type="module" src="/${entry}"></script>`
            : `<script type="module" crossorigin src="/${built.fileName}"></script>`;
        // Scripts of a page run in their order: this one goes before the app's.
        const appScript = /<script type="module"/.exec(html);
        if (appScript === null) throw new Error("The page loads no script of the app");
        return `${html.slice(0, appScript.index)}${tag}\n    ${html.slice(appScript.index)}`;
      },
    },
  };
}
