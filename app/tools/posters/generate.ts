/** Draws the poster of every activity sub-category into app/public/assets/images/posters/image<code>.jpg. */
import { mkdir } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import { activities } from "../../../common/categories";
import { englishTexts } from "../../src/utils/localizationsEn";
import { posterSvg } from "./art";

export const postersDir = path.join(import.meta.dirname, "../../public/assets/images/posters");

export function posterPath(code: string): string {
  return path.join(postersDir, `image${code}.jpg`);
}

export const posterActivities = activities.filter((entry) => entry.main !== null);

export async function generatePosters(): Promise<void> {
  await mkdir(postersDir, { recursive: true });
  for (const entry of posterActivities) {
    const svg = posterSvg(entry.main, englishTexts[entry.key]);
    // Quality 70 with mozjpeg keeps each poster small enough for a phone on a slow network.
    await sharp(Buffer.from(svg)).jpeg({ quality: 70, mozjpeg: true }).toFile(posterPath(entry.code));
  }
}

if (process.argv[1] === import.meta.filename) {
  await generatePosters();
  console.log(`Wrote ${posterActivities.length} posters to ${postersDir}`);
}
