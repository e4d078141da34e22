import { randomBytes } from "node:crypto";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { type ImageType, imageTypes } from "./imageTypes";

/** Stored images are named by 128 random bits and their format; nothing else is ever served. */
const storedNamePattern = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export const imagesPathPrefix = "/images/";

export function imagesFolder(dataDir: string): string {
  return path.join(dataDir, "images");
}

/** Writes the bytes under the data folder; answers the stored name. */
export async function storeImage(dataDir: string, bytes: Buffer, type: ImageType): Promise<string> {
  const folder = imagesFolder(dataDir);
  await mkdir(folder, { recursive: true });
  const name = `${randomBytes(16).toString("hex")}.${type}`;
  await writeFile(path.join(folder, name), bytes, { flag: "wx" });
  return name;
}

/** The bytes and media type of a stored image, or undefined for any other name. */
export async function readStoredImage(
  dataDir: string,
  name: string,
): Promise<{ bytes: Buffer; mediaType: string } | undefined> {
  const match = storedNamePattern.exec(name);
  if (match === null) return undefined;
  try {
    const bytes = await readFile(path.join(imagesFolder(dataDir), name));
    return { bytes, mediaType: imageTypes[match[1] as ImageType] };
  } catch {
    return undefined;
  }
}
