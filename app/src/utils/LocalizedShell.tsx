import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import "dayjs/locale/es";
import { type ReactNode, useEffect, useMemo } from "react";
import { createAppTheme } from "../theme";
import { SnackBarHost } from "./dialogs";
import { AppLocalizationsDelegate, LocalizationsContext, type SupportedLanguage } from "./localizations";
import { PageStackHost } from "./navigation";

const delegate = new AppLocalizationsDelegate();

/**
 * Everything drawn in one language: the app's texts, the theme with the texts of the built-in controls,
 * the date pickers, and the page stack and snack bar above `children`.
 */
export function LocalizedShell({ language, children }: { language: SupportedLanguage; children: ReactNode }) {
  const texts = useMemo(() => delegate.load(language), [language]);
  const theme = useMemo(() => createAppTheme(language), [language]);

  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = "ltr";
  }, [language]);

  return (
    <LocalizationsContext.Provider value={texts}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={language}>
          {children}
          <PageStackHost />
          <SnackBarHost />
        </LocalizationProvider>
      </ThemeProvider>
    </LocalizationsContext.Provider>
  );
}
