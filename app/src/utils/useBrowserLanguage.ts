import { useSyncExternalStore } from "react";
import { resolveLanguage, type SupportedLanguage } from "./localizations";

function preferredLocales(): readonly string[] {
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("languagechange", onChange);
  return () => window.removeEventListener("languagechange", onChange);
}

/** The app's language from the browser's preferred languages, following a change of them while the app runs. */
export function useBrowserLanguage(): SupportedLanguage {
  return useSyncExternalStore(
    subscribe,
    () => resolveLanguage(preferredLocales()),
    () => resolveLanguage([]),
  );
}
