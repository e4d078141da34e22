/*
 * Runs `withHintFirst` on short scripts: a hint on the second line trades places with the first,
 * one already on top changes nothing, and any other script throws.
 */
import { describe, expect, it } from "vitest";
import { withHintFirst } from "./compileHintPlugin";

const hint = "//# allFunctionsCalledOnLoad";

describe("withHintFirst", () => {
  it("moves the hint above the line the build put first, leaving every later line where it was", () => {
    // The first line is 20 characters long, so the first newline and the one before the hint are
    // both at index 20, which is the condition for the swap.
    const code = ["const chunkNames=[];", hint, "import{a}from'./a.js';", "a();", ""].join("\n");
    const moved = withHintFirst(code);
    expect(moved.split("\n")).toEqual([hint, "const chunkNames=[];", "import{a}from'./a.js';", "a();", ""]);
  });

  it.each([
    ["already first", `${hint}\nrun();\n`],
    ["first, with a table of names after it", `${hint}\nconst names=[];\nrun();\n`],
  ])("leaves a script with the hint %s as it is", (_case, code) => {
    expect(withHintFirst(code)).toBe(code);
  });

  // In the second case the first newline is at index 15 and the hint's at 22, so they differ; a
  // single line has no newline at all.
  it.each([
    ["no hint", "const names=[];\nrun();\n"],
    ["the hint further down", `const names=[];\nrun();\n${hint}\n`],
    ["one line only", "run();"],
  ])("refuses a script with %s, which the browser would compile lazily", (_case, code) => {
    expect(() => withHintFirst(code)).toThrow(/compile hint/);
  });
});
