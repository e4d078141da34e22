/** Run after every build: compressed copies of the bundle's text files, which the service sends as they are. */
import path from "node:path";
import { precompress } from "./compression/precompress";

const written = await precompress(path.join(import.meta.dirname, "../dist"));
console.log(`Wrote ${written.length} compressed copies of the bundle's text files`);
