/**
 * Geocoder benchmark: the first search of a fresh process (reading the gazetteer and the region names),
 * split into the gazetteer's own share and the rest, then the time of one search once loaded, over texts
 * of every kind: exact, misspelt, with a street and a number, qualified, regions and unknown places.
 * Run with `npx tsx bench/geocoder.ts [--runs N]`.
 */
import { execFileSync } from "node:child_process";
import { parseArgs } from "node:util";
import { placeFinder } from "../service/src/geo/geocoder";
import { median } from "./median";

const { values } = parseArgs({
  options: { runs: { type: "string", default: "5" }, child: { type: "boolean" } },
});

const searches = [
  "Madrid",
  "Valencia",
  "Barcelna",
  "Sevila, Andalucía",
  "Calle Mayor 1, Alcalá de Henares",
  "San Sebastián de los Reyes Madrid",
  "Springfield, Illinois",
  "Texas",
  "Qwrtz Plugh",
];
const context = { box: { north: 43.8, west: -9.5, south: 36, east: 3.3 }, languages: ["es-ES", "es"] };

if (values.child) {
  const started = performance.now();
  const { gazetteer } = await import("../service/src/geo/gazetteer");
  gazetteer();
  const gazetteerMs = performance.now() - started;
  (await placeFinder()).find("Madrid", context);
  console.log(JSON.stringify({ gazetteerMs, firstMs: performance.now() - started }));
} else {
  const runs = Number(values.runs);
  const samples = Array.from({ length: runs }, () => {
    const output = execFileSync(process.execPath, ["--import", "tsx", import.meta.filename, "--child"]);
    return JSON.parse(output.toString()) as { gazetteerMs: number; firstMs: number };
  });
  const firstMs = median(samples.map((sample) => sample.firstMs));
  const gazetteerMs = median(samples.map((sample) => sample.gazetteerMs));
  console.log(
    `first search of a fresh process: median ${firstMs.toFixed(0)} ms over ${runs} runs` +
      ` (gazetteer ${gazetteerMs.toFixed(0)} ms, region names and the rest ${(firstMs - gazetteerMs).toFixed(0)} ms)`,
  );
  const finder = await placeFinder();
  for (const text of searches) {
    const times = Array.from({ length: 21 }, () => {
      const started = performance.now();
      finder.find(text, context);
      return performance.now() - started;
    });
    console.log(`${text.padEnd(34)} median ${median(times).toFixed(2)} ms`);
  }
}
