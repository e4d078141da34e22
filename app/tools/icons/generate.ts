/**
 * Draws the marker icons, one per proximity colour and activity sub-category, and the plain map pin,
 * into app/public/assets/images/icons. With --missing it only draws files that do not exist yet.
 */
import { access, mkdir } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import { activities } from "../../../common/categories";
import {
  eventIconAsset,
  type ProximityColour,
  proximityColours,
} from "../../src/screens/events/proximityColour";
import {
  markerHeight,
  markerSvg,
  markerWidth,
  standardPinHeight,
  standardPinSvg,
  standardPinWidth,
} from "./markerArt";

const publicDir = path.join(import.meta.dirname, "../../public");
// Three device pixels per CSS pixel covers the densest phone screens.
const pixelRatio = 3;

interface IconFile {
  readonly asset: string;
  /** Size of the drawn picture in device pixels. */
  readonly width: number;
  readonly height: number;
  readonly svg: () => string;
}

export const markerIconFiles: readonly (IconFile & { colour: ProximityColour; code: string })[] = activities
  .filter((entry) => entry.main !== null)
  .flatMap((entry) =>
    proximityColours.map((colour) => ({
      colour,
      code: entry.code,
      asset: eventIconAsset(colour, entry.code),
      width: markerWidth * pixelRatio,
      height: markerHeight * pixelRatio,
      svg: () => markerSvg(colour, entry.main, pixelRatio),
    })),
  );

export const standardPinFile: IconFile = {
  asset: "assets/images/icons/map_pin.png",
  width: standardPinWidth * pixelRatio,
  height: standardPinHeight * pixelRatio,
  svg: () => standardPinSvg(pixelRatio),
};

export function publicPath(asset: string): string {
  return path.join(publicDir, asset);
}

async function exists(file: string): Promise<boolean> {
  return access(file).then(
    () => true,
    () => false,
  );
}

export async function generateIcons(onlyMissing: boolean): Promise<number> {
  let written = 0;
  for (const icon of [...markerIconFiles, standardPinFile]) {
    const file = publicPath(icon.asset);
    if (onlyMissing && (await exists(file))) continue;
    await mkdir(path.dirname(file), { recursive: true });
    await sharp(Buffer.from(icon.svg())).png({ compressionLevel: 9, palette: true }).toFile(file);
    written += 1;
  }
  return written;
}

if (process.argv[1] === import.meta.filename) {
  const written = await generateIcons(process.argv.includes("--missing"));
  console.log(`Wrote ${written} icons`);
}
