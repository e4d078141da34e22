/*
 * Drives shareLink through a table of browsers, each built by host from the parts a row gives, and
 * checks both the outcome and which of the two mocks was called. The mocks come back beside the
 * host, so a row can check the clipboard even when the host has none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "./debugLog";
import { type ShareOutcome, type SharingHost, shareLink } from "./linkSharing";

const link = { url: "https://orvento.example/event/42", title: "Sierra Trail" };

const refusal = (name: string) => new DOMException("refused", name);

/** A browser with a share sheet and a clipboard only where the case gives them. */
function host(parts: { share?: () => Promise<void>; canShare?: boolean; copy?: () => Promise<void> }) {
  const share = parts.share === undefined ? undefined : vi.fn(parts.share);
  // Made even without a clipboard part, so that the check for no copying has a mock to look at.
  const writeText = vi.fn(parts.copy ?? (async () => {}));
  const sharingHost: SharingHost = {
    share,
    canShare: parts.canShare === undefined ? undefined : () => parts.canShare === true,
    clipboard: parts.copy === undefined ? undefined : { writeText },
  };
  return { sharingHost, share, writeText };
}

// shareLink logs a sheet that fails with anything but AbortError; this sink drops those messages
// during the cases.
beforeEach(() => setDebugLogSink(() => {}));
afterEach(() => setDebugLogSink(undefined));

describe("shareLink", () => {
  // The last column tells what was called, not what succeeded: a closed sheet counts as shared,
  // and a refusing clipboard as copied. Rows without canShare leave it undefined, which shareLink
  // takes as able to share.
  it.each<[string, Parameters<typeof host>[0], ShareOutcome, { shared: boolean; copied: boolean }]>([
    ["a share sheet", { share: async () => {} }, "shared", { shared: true, copied: false }],
    [
      "a share sheet the person closes",
      { share: () => Promise.reject(refusal("AbortError")) },
      "cancelled",
      { shared: true, copied: false },
    ],
    [
      "a share sheet the browser refuses",
      { share: () => Promise.reject(refusal("NotAllowedError")), copy: async () => {} },
      "copied",
      { shared: true, copied: true },
    ],
    [
      "a share sheet that cannot take the link",
      { share: async () => {}, canShare: false, copy: async () => {} },
      "copied",
      { shared: false, copied: true },
    ],
    ["no share sheet", { copy: async () => {} }, "copied", { shared: false, copied: true }],
    [
      "no share sheet and a clipboard that refuses",
      { copy: () => Promise.reject(refusal("NotAllowedError")) },
      "failed",
      { shared: false, copied: true },
    ],
    [
      "a refused share sheet and no clipboard",
      { share: () => Promise.reject(new TypeError("bad")) },
      "failed",
      { shared: true, copied: false },
    ],
  ])("with %s answers %s", async (_case, parts, outcome, used) => {
    const { sharingHost, share, writeText } = host(parts);
    expect(await shareLink(link, sharingHost)).toBe(outcome);
    if (used.shared) expect(share).toHaveBeenCalledExactlyOnceWith({ title: link.title, url: link.url });
    if (used.copied) expect(writeText).toHaveBeenCalledExactlyOnceWith(link.url);
    else expect(writeText).not.toHaveBeenCalled();
  });
});
