/** The languages the app speaks, in order of preference when none of the browser's fits. */
export const supportedLanguages = ["en", "es"] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

/** "es-MX" and "es_MX" both answer "es"; region and script play no part. */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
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
