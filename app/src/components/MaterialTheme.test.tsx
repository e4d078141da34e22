/*
 * Renders a small probe through a lazily loaded page inside the localized shell, once per
 * language, and reads back from its text the primary colour and the empty-choice text its theme
 * gives it.
 */
import { useTheme } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LocalizedShell } from "../utils/LocalizedShell";
import { LazyPage } from "./LazyPage";

/** What a part drawn with the UI library sees of its theme. */
function ThemeProbe() {
  const theme = useTheme();
  const noOptions = theme.components?.MuiAutocomplete?.defaultProps?.noOptionsText ?? "the library's own";
  return <p>{`${theme.palette.primary.main} ${noOptions}`}</p>;
}

describe("the UI library's theme", () => {
  it.each([
    ["en", "#266E48 the library's own"],
    ["es", "#266E48 Sin opciones"],
  ] as const)(
    "in %s is worn by a lazily loaded part, with the app's colours and its controls' texts",
    async (language, seen) => {
      render(
        <LocalizedShell language={language}>
          <LazyPage>
            <ThemeProbe />
          </LazyPage>
        </LocalizedShell>,
      );
      // The query waits, since lazy content need not be there on the first render; the pattern
      // relies on the probe's text starting with the colour's #.
      expect((await screen.findByText(/^#/)).textContent).toBe(seen);
    },
  );
});
