import { access, mkdir } from "node:fs/promises";
import path from "node:path";
import sharp, { type Sharp } from "sharp";

/** A picture drawn as SVG and written to `file` in the format that `encode` chooses. */
export interface SvgAsset {
  readonly file: string;
  readonly svg: () => string;
  readonly encode: (image: Sharp) => Sharp;
}

async function exists(file: string): Promise<boolean> {
  return access(file).then(
    () => true,
    () => false,
  );
}

/** Draws the assets, or with `onlyMissing` those whose file is not there yet; answers how many it wrote. */
export async function writeSvgAssets(assets: readonly SvgAsset[], onlyMissing: boolean): Promise<number> {
  let written = 0;
  for (const asset of assets) {
    if (onlyMissing && (await exists(asset.file))) continue;
    await mkdir(path.dirname(asset.file), { recursive: true });
    await asset.encode(sharp(Buffer.from(asset.svg()))).toFile(asset.file);
    written += 1;
  }
  return written;
}
