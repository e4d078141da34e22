/**
 * Draws the marker icons, one per proximity colour and activity sub-category, and the plain map pin,
 * into app/public/assets/images/icons. With --missing it only draws files that do not exist yet.
 */
import path from "node:path";
import type { Sharp } from "sharp";
import { activities } from "../../../common/categories";
import { eventIconAsset, type ProximityColour, proximityColours } from "../../src/components/proximityColour";
import {
  markerHeight,
  markerSvg,
  markerWidth,
  standardPinHeight,
  standardPinSvg,
  standardPinWidth,
} from "./markerArt";
import { writeSvgAssets } from "./svgAssets";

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

export function generateIcons(onlyMissing: boolean): Promise<number> {
  const assets = [...markerIconFiles, standardPinFile].map((icon) => ({
    file: publicPath(icon.asset),
    svg: icon.svg,
    encode: (image: Sharp) => image.png({ compressionLevel: 9, palette: true }),
  }));
  return writeSvgAssets(assets, onlyMissing);
}

if (process.argv[1] === import.meta.filename) {
  const written = await generateIcons(process.argv.includes("--missing"));
  console.log(`Wrote ${written} icons`);
}
