import { type ClipboardHost, copyText } from "./clipboard";
import { debugLog } from "./debugLog";

/** How a share ended: handed to the system's share sheet, copied, given up by the person, or not possible. */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

/** A page worth sharing: its address and what a share sheet shows of it. */
export interface SharedLink {
  readonly url: string;
  readonly title: string;
}

/** The part of the browser sharing needs; `navigator` by default. */
export interface SharingHost extends ClipboardHost {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
}

/**
 * Shares through the system's share sheet where the browser has one, otherwise copies the address.
 * A share sheet the person closes is no failure; one the browser refuses falls back to copying.
 */
export async function shareLink(link: SharedLink, host: SharingHost = navigator): Promise<ShareOutcome> {
  const data: ShareData = { title: link.title, url: link.url };
  if (host.share !== undefined && (host.canShare?.(data) ?? true)) {
    try {
      await host.share(data);
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
      debugLog(`Sharing ${link.url} failed`, error);
    }
  }
  return (await copyText(link.url, host)) ? "copied" : "failed";
}
