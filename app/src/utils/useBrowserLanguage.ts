import { useSyncExternalStore } from "react";
import { browserLanguages } from "../platform/browserLanguages";
import { resolveLanguage, type SupportedLanguage } from "./localizations";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("languagechange", onChange);
  return () => window.removeEventListener("languagechange", onChange);
}

/** The app's language from the browser's preferred languages, following a change of them while the app runs. */
export function useBrowserLanguage(): SupportedLanguage {
  return useSyncExternalStore(
    subscribe,
    () => resolveLanguage(browserLanguages()),
    () => resolveLanguage([]),
  );
}
