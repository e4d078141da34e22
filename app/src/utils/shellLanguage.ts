import { createContext, useContext } from "react";
import type { SupportedLanguage } from "./localizations";

/** The language everything is drawn in, for the parts that set up their own texts (the UI library's theme). */
export const ShellLanguageContext = createContext<SupportedLanguage>("en");

export function useShellLanguage(): SupportedLanguage {
  return useContext(ShellLanguageContext);
}
