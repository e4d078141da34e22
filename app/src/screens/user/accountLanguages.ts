import { languageCodeOf } from "../../utils/localizations";

/** The languages the service writes its mails in, by code, in the order the list shows them. */
export const accountLanguageNames: ReadonlyMap<string, string> = new Map([
  ["en", "English"],
  ["es", "Español"],
]);

/** A new account writes its mails in the app's language when the service speaks it. */
export function accountLanguageFor(appLocale: string): string | undefined {
  const code = languageCodeOf(appLocale);
  return accountLanguageNames.has(code) ? code : undefined;
}
