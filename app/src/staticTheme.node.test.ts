/*
 * Holds the custom properties of staticTheme.css to the theme built in code, reading the
 * stylesheet as plain text so that a change on one side alone fails.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createAppTheme } from "./theme";

const css = readFileSync(path.join(import.meta.dirname, "staticTheme.css"), "utf8");

function variable(name: string): string | undefined {
  // Takes the first declaration of the name, up to its semicolon; a name the stylesheet lacks
  // gives undefined.
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1].trim();
}

describe("the static theme", () => {
  const theme = createAppTheme("en");

  it.each([
    ["orv-font-family", theme.typography.fontFamily],
    ["orv-primary", theme.palette.primary.main],
    ["orv-primary-dark", theme.palette.primary.dark],
    ["orv-on-primary", theme.palette.primary.contrastText],
    ["orv-text-primary", theme.palette.text.primary],
    ["orv-paper", theme.palette.background.paper],
    ["orv-background", theme.palette.background.default],
    ["orv-elevation-4", theme.shadows[4]],
  ])("keeps --%s equal to the theme's %s", (name, value) => {
    // Letter case and white space are dropped, so "#FFF" equals "#fff" and "0, 0" equals "0,0".
    const normalise = (text: string | undefined) => text?.toLowerCase().replace(/\s+/g, "");
    expect(normalise(variable(name))).toBe(normalise(value));
  });
});
