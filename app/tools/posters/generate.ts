/** Draws the poster of every activity sub-category into app/public/assets/images/posters/image<code>.jpg. */
import { access, mkdir } from "node:fs/promises";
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

async function exists(file: string): Promise<boolean> {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}

/** Answers how many posters it wrote; with `onlyMissing` it keeps the ones already there. */
export async function generatePosters(onlyMissing: boolean): Promise<number> {
  await mkdir(postersDir, { recursive: true });
  let written = 0;
  for (const entry of posterActivities) {
    const file = posterPath(entry.code);
    if (onlyMissing && (await exists(file))) continue;
    const svg = posterSvg(entry.main, englishTexts[entry.key]);
    // Quality 70 with mozjpeg keeps each poster small enough for a phone on a slow network.
    await sharp(Buffer.from(svg)).jpeg({ quality: 70, mozjpeg: true }).toFile(file);
    written += 1;
  }
  return written;
}

if (process.argv[1] === import.meta.filename) {
  const written = await generatePosters(process.argv.includes("--missing"));
  console.log(`Wrote ${written} posters to ${postersDir}`);
}
