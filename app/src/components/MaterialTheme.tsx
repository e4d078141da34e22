import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { createAppTheme } from "../theme";
import type { SupportedLanguage } from "../utils/localizations";
import { useShellLanguage } from "../utils/shellLanguage";

// One theme per language for the whole page, so every part wearing it shares the UI library's style cache.
const themes = new Map<SupportedLanguage, ReturnType<typeof createAppTheme>>();

function themeIn(language: SupportedLanguage) {
  let theme = themes.get(language);
  if (theme === undefined) {
    theme = createAppTheme(language);
    themes.set(language, theme);
  }
  return theme;
}

/** The UI library's theme in the page's language, around a part drawn with the library. */
export function MaterialTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={themeIn(useShellLanguage())}>{children}</ThemeProvider>;
}
