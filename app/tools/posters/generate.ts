/**
 * Draws the poster of every activity sub-category, labelled in English, into
 * app/public/assets/images/posters/image<code>.jpg, and labelled in Spanish into posters/es/image<code>.jpg.
 */
import path from "node:path";
import type { Sharp } from "sharp";
import { activities } from "../../../common/categories";
import { englishTexts } from "../../src/utils/localizationsEn";
import { spanishTexts } from "../../src/utils/localizationsEs";
import { writeSvgAssets } from "../icons/svgAssets";
import { posterSvg } from "./art";

const postersDir = path.join(import.meta.dirname, "../../public/assets/images/posters");

const labelsByLanguage = { en: englishTexts, es: spanishTexts } as const;
export type PosterLanguage = keyof typeof labelsByLanguage;
export const posterLanguages = Object.keys(labelsByLanguage) as PosterLanguage[];

/** English posters keep the names the app has always asked for; other languages have a folder each. */
export function posterPath(code: string, language: PosterLanguage = "en"): string {
  const folder = language === "en" ? postersDir : path.join(postersDir, language);
  return path.join(folder, `image${code}.jpg`);
}

export const posterActivities = activities.filter((entry) => entry.main !== null);

/** Answers how many posters it wrote; with `onlyMissing` it keeps the ones already there. */
export function generatePosters(onlyMissing: boolean): Promise<number> {
  const assets = posterLanguages.flatMap((language) =>
    posterActivities.map((entry) => ({
      file: posterPath(entry.code, language),
      svg: () => posterSvg(entry.main, labelsByLanguage[language][entry.key]),
      // Quality 70 with mozjpeg keeps each poster small enough for a phone on a slow network.
      encode: (image: Sharp) => image.jpeg({ quality: 70, mozjpeg: true }),
    })),
  );
  return writeSvgAssets(assets, onlyMissing);
}

if (process.argv[1] === import.meta.filename) {
  const written = await generatePosters(process.argv.includes("--missing"));
  console.log(`Wrote ${written} posters to ${postersDir}`);
}
