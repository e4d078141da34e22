import type { FullEventDto } from "../../models/FullEventDto";
import { assetUrl } from "../events/assetUrl";

/** The poster shipped for an activity, shown when an event has no image of its own. */
function posterAsset(category2: string | null): string {
  return `assets/images/posters/image${category2 ?? ""}.jpg`;
}

/** Where the event's picture comes from: its own image, always over https, or the activity's poster. */
export function eventImageSource(event: Pick<FullEventDto, "imageUrl" | "category2">): string {
  const { imageUrl } = event;
  if (imageUrl === "") return assetUrl(posterAsset(event.category2));
  // The app is served over https; a plain-http image would be blocked as mixed content.
  return imageUrl.startsWith("http://") ? imageUrl.replaceAll("http://", "https://") : imageUrl;
}
