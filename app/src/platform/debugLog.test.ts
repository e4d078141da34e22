/*
 * Checks that debug lines stay silent by default in tests and that credentials are replaced before
 * a line reaches the sink.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugLog, setDebugLogSink } from "./debugLog";

afterEach(() => setDebugLogSink(undefined));

function captured(): unknown[][] {
  const lines: unknown[][] = [];
  // Message and details are joined into one array per line, so a single comparison covers both.
  setDebugLogSink((message, ...details) => lines.push([message, ...details]));
  return lines;
}

describe("debugLog", () => {
  // Runs before any test replaces the sink, so it is the default sink that is seen to be silent.
  // After the first `afterEach` the sink is absent in any case.
  it("is silent in tests unless asked", () => {
    const console = vi.spyOn(globalThis.console, "debug").mockImplementation(() => {});
    debugLog("nothing to see");
    expect(console).not.toHaveBeenCalled();
    console.mockRestore();
  });

  it("never writes a token, a password or an Authorization header", () => {
    const lines = captured();
    debugLog("POST https://service.example/api/users failed with Bearer abc.def-123", {
      headers: { Accept: "application/vnd.orva.v1+json", Authorization: "Basic dXNlcjpwYXNz" },
      body: { email: "a@b.c", password: "hunter22", nested: { authToken: "t0k3n" } },
      list: ["Basic dXNlcjpwYXNz", 3],
    });
    // An error is flattened to its name and redacted message, while `Headers` are spread into
    // entries first, so their keys can be matched like those of a plain object.
    debugLog("failed", new Error("rejected Bearer xyz"), new Headers({ authorization: "Bearer xyz" }));
    expect(lines).toEqual([
      [
        "POST https://service.example/api/users failed with Bearer [hidden]",
        {
          headers: { Accept: "application/vnd.orva.v1+json", Authorization: "[hidden]" },
          body: { email: "a@b.c", password: "[hidden]", nested: { authToken: "[hidden]" } },
          list: ["Basic [hidden]", 3],
        },
      ],
      ["failed", "Error: rejected Bearer [hidden]", { authorization: "[hidden]" }],
    ]);
    expect(JSON.stringify(lines)).not.toMatch(/abc\.def|dXNlcjpwYXNz|hunter22|t0k3n|xyz/);
  });
});
