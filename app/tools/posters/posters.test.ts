/*
 * Reads every activity's poster from disk in each language and compares its real format and size
 * with the drawing's constants, so a poster that was never generated fails here as well.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { posterHeight, posterWidth } from "./art";
import { posterActivities, posterLanguages, posterPath } from "./generate";

describe("shipped posters", () => {
  const posters = posterLanguages.flatMap((language) =>
    posterActivities.map((entry) => [language, entry.code] as const),
  );
  it.each(posters)("in %s, image%s.jpg is a poster-sized JPEG", async (language, code) => {
    const metadata = await sharp(posterPath(code, language)).metadata();
    expect(metadata).toMatchObject({ format: "jpeg", width: posterWidth, height: posterHeight });
  });
});
