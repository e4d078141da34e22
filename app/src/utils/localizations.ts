import { createContext, useContext } from "react";
import { englishTexts, type TextKey, type Texts } from "./localizationsEn";
import { spanishTexts } from "./localizationsEs";

export type { TextKey, Texts } from "./localizationsEn";

/** The languages the app speaks, in order of preference when none of the browser's fits. */
const supportedLanguages = ["en", "es"] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

/** The texts by language code: built once and never changed. */
export const localizedValues: ReadonlyMap<string, Texts> = new Map<string, Texts>([
  ["en", englishTexts],
  ["es", spanishTexts],
]);

export const textKeys = Object.keys(englishTexts) as readonly TextKey[];

/** "es-MX" and "es_MX" both answer "es"; region and script play no part. */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

// The per-key accessors are installed on the prototype from the key list, so each key has a typed getter.
export interface AppLocalizations extends Texts {}

/** The texts for one locale, read by key; a copy, so nothing outside can change them. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class AppLocalizations {
  readonly locale: string;
  readonly #values: ReadonlyMap<string, string>;

  constructor(locale: string) {
    this.locale = locale;
    this.#values = new Map(Object.entries(localizedValues.get(languageCodeOf(locale)) ?? {}));
  }

  static {
    for (const key of textKeys) {
      Object.defineProperty(AppLocalizations.prototype, key, {
        get(this: AppLocalizations) {
          return this.#values.get(key);
        },
      });
    }
  }

  /** The texts in force where `loaded` was read; the app root always provides them, so absence is a bug. */
  static of(loaded: AppLocalizations | undefined): AppLocalizations {
    if (loaded === undefined)
      throw new Error("No texts loaded: render inside the app's localization provider");
    return loaded;
  }
}

/** Makes texts objects on request; they are in memory, so loading never waits. */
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

/** The first supported language among the browser's preferred locales; English when none fits. */
export function resolveLanguage(preferredLocales: readonly string[]): SupportedLanguage {
  for (const locale of preferredLocales) {
    const code = languageCodeOf(locale);
    const supported = supportedLanguages.find((language) => language === code);
    if (supported !== undefined) return supported;
  }
  return supportedLanguages[0];
}

export const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** The texts in the active language; a screen reading them redraws when the language changes. */
export function useTexts(): AppLocalizations {
  return AppLocalizations.of(useContext(LocalizationsContext));
}
