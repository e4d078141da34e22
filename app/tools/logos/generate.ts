/**
 * Draws the product logos into app/public/assets/images. With --missing it only draws files that do not
 * exist yet.
 */
import path from "node:path";
import type { Sharp } from "sharp";
import { writeSvgAssets } from "../icons/svgAssets";
import { iconLogoSvg, whiteLogoSvg } from "./logoArt";

const imagesDir = path.join(import.meta.dirname, "../../public/assets/images");

export const logoFiles = [
  { name: "logo_white.png", width: 720, height: 132, svg: () => whiteLogoSvg(3) },
  { name: "logo_icon_1024.png", width: 1024, height: 1024, svg: () => iconLogoSvg(1024) },
  // Small copies for the browser tab and the install prompt, so a page load never decodes the large one.
  { name: "logo_icon_64.png", width: 64, height: 64, svg: () => iconLogoSvg(64) },
  { name: "logo_icon_192.png", width: 192, height: 192, svg: () => iconLogoSvg(192) },
  { name: "logo_icon_512.png", width: 512, height: 512, svg: () => iconLogoSvg(512) },
  // Home screens may cut a maskable icon to a circle of 80 % of its side: the pin stays within it.
  { name: "logo_icon_maskable_512.png", width: 512, height: 512, svg: () => iconLogoSvg(512, 0.48) },
] as const;

export function logoPath(name: string): string {
  return path.join(imagesDir, name);
}

export function generateLogos(onlyMissing: boolean): Promise<number> {
  const assets = logoFiles.map((logo) => ({
    file: logoPath(logo.name),
    svg: logo.svg,
    encode: (image: Sharp) => image.png({ compressionLevel: 9 }),
  }));
  return writeSvgAssets(assets, onlyMissing);
}

if (process.argv[1] === import.meta.filename) {
  const written = await generateLogos(process.argv.includes("--missing"));
  console.log(`Wrote ${written} logos`);
}
