import { debugLog } from "./debugLog";

/** The part of the browser the clipboard needs; the page's `navigator` by default. */
export interface ClipboardHost {
  readonly clipboard?: Pick<Clipboard, "writeText">;
}

/** Puts a text on the clipboard; answers whether it is there (the browser may refuse or lack one). */
export async function copyText(text: string, host: ClipboardHost = navigator): Promise<boolean> {
  try {
    if (host.clipboard === undefined) throw new Error("No clipboard");
    await host.clipboard.writeText(text);
    return true;
  } catch (error) {
    debugLog(`Could not copy ${text}`, error);
    return false;
  }
}
