import { FolderImageStore } from "../images/folderImageStore";
import type { ImageStore } from "../images/imageStore";
import { ObjectImageStore } from "../images/objectImageStore";
import type { Settings } from "../settings";

/** The image store the settings name: an S3-compatible store, or the data folder's `images/`. */
export function openImageStore(settings: Settings): ImageStore {
  return settings.objectStore === undefined
    ? new FolderImageStore(settings.dataDir)
    : new ObjectImageStore(settings.objectStore);
}
