/**
 * Opens outside addresses (event web pages, organisers, registration) with the browser.
 * Event fields are typed by other users, so only schemes that cannot run code in our page are opened.
 */
import { debugLog } from "./debugLog";

const launchableSchemes: ReadonlySet<string> = new Set(["http:", "https:", "mailto:", "tel:"]);

/** The part of the host page the launcher needs; the browser's `window` by default. */
export interface UrlHost {
  open(url: string, target: string, features: string): unknown;
}

export function canLaunchUrl(address: string): boolean {
  if (!URL.canParse(address)) return false;
  return launchableSchemes.has(new URL(address).protocol);
}

/** Opens the address in a new browsing context, or logs it and does nothing when it cannot be opened. */
export function launchUrl(address: string, host: UrlHost = window): void {
  if (!canLaunchUrl(address)) {
    debugLog(`Could not launch ${address}`);
    return;
  }
  try {
    // noopener: the opened page gets no handle back to ours.
    host.open(new URL(address).href, "_blank", "noopener");
  } catch (error) {
    debugLog(`Could not launch ${address}`, error);
  }
}
