/** The part of the browser the clipboard needs; the page's `navigator` by default. */
export interface ClipboardHost {
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/** Puts a text on the clipboard; answers whether it is there (the browser may refuse or lack one). */
export async function copyText(text: string, host: ClipboardHost = navigator): Promise<boolean> {
  try {
    if (host.clipboard === undefined) return false;
    await host.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
