import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { enUS, esES } from "@mui/x-date-pickers/locales";
import "dayjs/locale/es";
import type { ReactNode } from "react";
import { resolveLanguage, type SupportedLanguage, useTexts } from "./localizations";

const pickerTexts: Record<SupportedLanguage, typeof enUS> = { en: enUS, es: esES };

/**
 * The date adapter, day and month names and picker texts of the active language. Each picker user wraps its
 * pickers in this, so that dayjs and the pickers' locales arrive with the dialog, not with the first page.
 */
export function DatePickersLocalization({ children }: { children: ReactNode }) {
  const language = resolveLanguage([useTexts().locale]);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={language}
      localeText={pickerTexts[language].components.MuiLocalizationProvider.defaultProps.localeText}
    >
      {children}
    </LocalizationProvider>
  );
}
