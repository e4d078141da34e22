import type { SupportedLanguage } from "./languages";
import type { Texts } from "./localizationsEn";

// Each language's table is a chunk of its own: a page fetches only the one it speaks.
const tableLoaders: Readonly<Record<SupportedLanguage, () => Promise<Texts>>> = {
  en: () => import("./localizationsEn").then((module) => module.englishTexts),
  es: () => import("./localizationsEs").then((module) => module.spanishTexts),
};

const loaded = new Map<string, Texts>();
const loading = new Map<SupportedLanguage, Promise<Texts>>();

/** The texts of `language`, fetched once; a failed fetch is tried again on the next call. */
export function loadTexts(language: SupportedLanguage): Promise<Texts> {
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = tableLoaders[language]().then(
      (texts) => {
        loaded.set(language, texts);
        return texts;
      },
      (failure: unknown) => {
        loading.delete(language);
        throw failure;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** The texts of a language code, once they have arrived. */
export function loadedTexts(languageCode: string): Texts | undefined {
  return loaded.get(languageCode);
}
