/** Draws the poster of every activity sub-category into app/public/assets/images/posters/image<code>.jpg. */
import path from "node:path";
import type { Sharp } from "sharp";
import { activities } from "../../../common/categories";
import { englishTexts } from "../../src/utils/localizationsEn";
import { writeSvgAssets } from "../icons/svgAssets";
import { posterSvg } from "./art";

const postersDir = path.join(import.meta.dirname, "../../public/assets/images/posters");

export function posterPath(code: string): string {
  return path.join(postersDir, `image${code}.jpg`);
}

export const posterActivities = activities.filter((entry) => entry.main !== null);

/** Answers how many posters it wrote; with `onlyMissing` it keeps the ones already there. */
export function generatePosters(onlyMissing: boolean): Promise<number> {
  const assets = posterActivities.map((entry) => ({
    file: posterPath(entry.code),
    svg: () => posterSvg(entry.main, englishTexts[entry.key]),
    // Quality 70 with mozjpeg keeps each poster small enough for a phone on a slow network.
    encode: (image: Sharp) => image.jpeg({ quality: 70, mozjpeg: true }),
  }));
  return writeSvgAssets(assets, onlyMissing);
}

if (process.argv[1] === import.meta.filename) {
  const written = await generatePosters(process.argv.includes("--missing"));
  console.log(`Wrote ${written} posters to ${postersDir}`);
}
