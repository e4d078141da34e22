import { randomBytes } from "node:crypto";
import { type ImageType, imageTypes } from "./imageTypes";

/** Stored images are named by 128 random bits and their format; nothing else is ever served. */
const storedNamePattern = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export const imagesPathPrefix = "/images/";

export interface StoredImage {
  bytes: Buffer;
  mediaType: string;
}

/** Where the images taken over by `loadimage` are kept: a folder, or an object store. */
export interface ImageStore {
  /** Keeps the bytes under a new name and answers that name. */
  store(bytes: Buffer, type: ImageType): Promise<string>;
  /** The image of a stored name, or undefined for a missing one or any other name. */
  read(name: string): Promise<StoredImage | undefined>;
  /** Lets go of its connections. */
  close(): void;
}

/** The store could not be reached or refused to work: the client may try again later. */
export class ImageStoreFailure extends Error {}

export function newImageName(type: ImageType): string {
  return `${randomBytes(16).toString("hex")}.${type}`;
}

/** The media type of a name the service could have given, or undefined for any other text. */
export function storedImageType(name: string): string | undefined {
  const match = storedNamePattern.exec(name);
  return match === null ? undefined : imageTypes[match[1] as ImageType];
}
