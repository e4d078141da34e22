/**
 * Draws the product logos into app/public/assets/images. With --missing it only draws files that do not
 * exist yet.
 */
import { access, mkdir } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import { iconLogoSvg, whiteLogoSvg } from "./logoArt";

const imagesDir = path.join(import.meta.dirname, "../../public/assets/images");

export const logoFiles = [
  { name: "logo_white.png", width: 720, height: 132, svg: () => whiteLogoSvg(3) },
  { name: "logo_icon_1024.png", width: 1024, height: 1024, svg: () => iconLogoSvg(1024) },
] as const;

export function logoPath(name: string): string {
  return path.join(imagesDir, name);
}

export async function generateLogos(onlyMissing: boolean): Promise<number> {
  await mkdir(imagesDir, { recursive: true });
  let written = 0;
  for (const logo of logoFiles) {
    const file = logoPath(logo.name);
    const present = await access(file).then(
      () => true,
      () => false,
    );
    if (onlyMissing && present) continue;
    await sharp(Buffer.from(logo.svg())).png({ compressionLevel: 9 }).toFile(file);
    written += 1;
  }
  return written;
}

if (process.argv[1] === import.meta.filename) {
  const written = await generateLogos(process.argv.includes("--missing"));
  console.log(`Wrote ${written} logos`);
}
