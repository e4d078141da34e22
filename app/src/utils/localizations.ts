import { createContext, useContext } from "react";
import { languageCodeOf, supportedLanguages } from "./languages";
import type { Texts } from "./localizationsEn";
import { loadedTexts } from "./textTables";

export { languageCodeOf, resolveLanguage, type SupportedLanguage } from "./languages";
export type { TextKey, Texts } from "./localizationsEn";

// Each text is a read-only property of its own, copied from the language's table, so each key is typed.
export interface AppLocalizations extends Texts {}

/**
 * The texts for one locale, read by key; nothing outside can change them. A supported language's table
 * must have arrived (`loadTexts`) before its texts are made; a language outside the table has none.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class AppLocalizations {
  readonly locale: string;

  constructor(locale: string) {
    this.locale = locale;
    const code = languageCodeOf(locale);
    const table = loadedTexts(code);
    if (table === undefined && (supportedLanguages as readonly string[]).includes(code)) {
      throw new Error(`The texts in ${code} have not arrived yet`);
    }
    // Copied in one step and frozen: a property defined one by one costs the first screen ten times more.
    Object.assign(this, table);
    Object.freeze(this);
  }

  /** The texts in force where `loaded` was read; the app root always provides them, so absence is a bug. */
  static of(loaded: AppLocalizations | undefined): AppLocalizations {
    if (loaded === undefined)
      throw new Error("No texts loaded: render inside the app's localization provider");
    return loaded;
  }
}

/** Makes texts objects on request, for languages whose table has arrived. */
export class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return (supportedLanguages as readonly string[]).includes(languageCodeOf(locale));
  }

  load(locale: string): AppLocalizations {
    return new AppLocalizations(locale);
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** The texts in the active language; a screen reading them redraws when the language changes. */
export function useTexts(): AppLocalizations {
  return AppLocalizations.of(useContext(LocalizationsContext));
}
