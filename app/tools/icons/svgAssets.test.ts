/*
 * Runs `writeSvgAssets` on two assets in a temporary folder, one whose file exists and one whose
 * file and folder do not, with and without `onlyMissing`.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import sharp, { type Sharp } from "sharp";
import { afterEach, describe, expect, it } from "vitest";
import { writeSvgAssets } from "./svgAssets";

/**
 * The side length tells the drawn files apart: 8 for `kept`, 12 for `drawn`.
 */
const square = (size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="#43a047"/></svg>`;

let folder: string | undefined;

afterEach(async () => {
  if (folder !== undefined) await rm(folder, { recursive: true, force: true });
  folder = undefined;
});

/**
 * The existing file holds plain text instead of a picture, so its content shows whether it was
 * drawn over. The `nested` folder is left for `writeSvgAssets` to create.
 */
async function assetsIn() {
  folder = await mkdtemp(path.join(tmpdir(), "orvento-assets-"));
  const kept = path.join(folder, "kept.png");
  await writeFile(kept, "drawn before");
  const drawn = path.join(folder, "nested", "drawn.jpg");
  const assets = [
    { file: kept, svg: () => square(8), encode: (image: Sharp) => image.png() },
    { file: drawn, svg: () => square(12), encode: (image: Sharp) => image.jpeg() },
  ];
  return { kept, drawn, assets };
}

describe("writeSvgAssets", () => {
  it("draws only the missing files when asked to, in their own format and folder", async () => {
    const { kept, drawn, assets } = await assetsIn();
    expect(await writeSvgAssets(assets, true)).toBe(1);
    expect(await readFile(kept, "utf8")).toBe("drawn before");
    expect(await sharp(drawn).metadata()).toMatchObject({ format: "jpeg", width: 12, height: 12 });
  });

  it("draws every file again otherwise", async () => {
    const { kept, assets } = await assetsIn();
    expect(await writeSvgAssets(assets, false)).toBe(2);
    // Image metadata can be read here only because the text was replaced by an 8 by 8 picture.
    expect(await sharp(kept).metadata()).toMatchObject({ format: "png", width: 8, height: 8 });
  });
});
