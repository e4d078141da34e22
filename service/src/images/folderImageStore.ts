import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { type ImageStore, newImageName, type StoredImage, storedImageType } from "./imageStore";
import type { ImageType } from "./imageTypes";

/** Images as files in the data folder's `images/`. */
export class FolderImageStore implements ImageStore {
  private readonly folder: string;

  constructor(dataDir: string) {
    this.folder = path.join(dataDir, "images");
  }

  async store(bytes: Buffer, type: ImageType): Promise<string> {
    await mkdir(this.folder, { recursive: true });
    const name = newImageName(type);
    await writeFile(path.join(this.folder, name), bytes, { flag: "wx" });
    return name;
  }

  async read(name: string): Promise<StoredImage | undefined> {
    const mediaType = storedImageType(name);
    if (mediaType === undefined) return undefined;
    try {
      return { bytes: await readFile(path.join(this.folder, name)), mediaType };
    } catch {
      return undefined;
    }
  }

  close(): void {
    // Files hold nothing open between calls.
  }
}
