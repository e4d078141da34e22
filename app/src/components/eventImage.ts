import type { FullEventDto } from "../models/FullEventDto";
import { assetUrl } from "./assetUrl";

/** The poster shipped for an activity, labelled in `language`, shown when an event has no image of its own. */
export function posterAsset(category2: string | null, language = "en"): string {
  const folder = language === "es" ? "posters/es" : "posters";
  return `assets/images/${folder}/image${category2 ?? ""}.jpg`;
}

/**
 * An image address over https. The app is served over https, where a plain-http image would be blocked as
 * mixed content; an address on the app's own origin is left alone, since it is served however the app is
 * (a service on this machine answers plain http only).
 */
export function secureImageAddress(
  imageUrl: string,
  pageOrigin: string = globalThis.location?.origin ?? "",
): string {
  if (!imageUrl.startsWith("http://") || imageUrl.startsWith(`${pageOrigin}/`)) return imageUrl;
  return imageUrl.replaceAll("http://", "https://");
}

/** Where the event's picture comes from: its own image, always over https, or the activity's poster. */
export function eventImageSource(
  event: Pick<FullEventDto, "imageUrl" | "category2">,
  language = "en",
): string {
  return event.imageUrl === ""
    ? assetUrl(posterAsset(event.category2, language))
    : secureImageAddress(event.imageUrl);
}
