/*
 * Checks which addresses reach the host's open call and which end in the debug log. A fake host
 * stands in for the window, and a spy is set as the log's sink before each case and taken out
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "./debugLog";
import { canLaunchUrl, launchUrl } from "./urlLauncher";

function fakeHost() {
  return { open: vi.fn<(url: string, target: string, features: string) => unknown>() };
}

const log = vi.fn();
beforeEach(() => {
  log.mockClear();
  setDebugLogSink(log);
});
afterEach(() => setDebugLogSink(undefined));

describe("launchUrl", () => {
  it.each([
    ["https://example.org/race", "https://example.org/race"],
    ["http://example.org", "http://example.org/"],
    ["mailto:org@example.org", "mailto:org@example.org"],
    ["tel:+34600111222", "tel:+34600111222"],
  ])("opens %s in a new context without opener", (address, opened) => {
    const host = fakeHost();
    launchUrl(address, host);
    expect(host.open).toHaveBeenCalledExactlyOnceWith(opened, "_blank", "noopener");
  });

  // URL parsing drops the leading space and lowercases the scheme, so " JavaScript:" is still
  // recognised and refused by the scheme set. The last two rows have no scheme and fail to parse
  // at all.
  it.each([
    "javascript:alert(document.cookie)",
    " JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "www.example.org",
    "",
  ])("refuses %j and logs it", (address) => {
    const host = fakeHost();
    launchUrl(address, host);
    expect(host.open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Could not launch ${address}`);
    expect(canLaunchUrl(address)).toBe(false);
  });

  it("logs instead of throwing when the host refuses to open", () => {
    launchUrl("https://example.org", {
      open: () => {
        throw new Error("blocked");
      },
    });
    // The thrown error is expected at the sink as text, in a second argument after the message.
    expect(log).toHaveBeenCalledWith("Could not launch https://example.org", "Error: blocked");
  });
});
