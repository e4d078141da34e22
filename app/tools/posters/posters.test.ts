import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { posterHeight, posterWidth } from "./art";
import { posterActivities, posterPath } from "./generate";

describe("shipped posters", () => {
  it.each(posterActivities.map((entry) => entry.code))("image%s.jpg is a poster-sized JPEG", async (code) => {
    const metadata = await sharp(posterPath(code)).metadata();
    expect(metadata).toMatchObject({ format: "jpeg", width: posterWidth, height: posterHeight });
  });
});
