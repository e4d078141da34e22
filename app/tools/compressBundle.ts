/** Run after every build: compressed copies of the bundles' text files, which the service sends as they are. */
import path from "node:path";
import { precompress } from "./compression/precompress";

// The app, and the widget page that other sites embed.
for (const bundle of ["dist", "widget-page/dist"]) {
  const written = await precompress(path.join(import.meta.dirname, "..", bundle));
  console.log(`Wrote ${written.length} compressed copies of the text files in app/${bundle}`);
}
