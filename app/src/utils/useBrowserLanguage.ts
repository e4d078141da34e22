import { useEffect, useState, useSyncExternalStore } from "react";
import { browserLanguages } from "../platform/browserLanguages";
import { debugLog } from "../platform/debugLog";
import { resolveLanguage, type SupportedLanguage } from "./languages";
import { loadedTexts, loadTexts } from "./textTables";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("languagechange", onChange);
  return () => window.removeEventListener("languagechange", onChange);
}

/** The language the browser prefers, from its preferred languages, following a change while the app runs. */
function usePreferredLanguage(): SupportedLanguage {
  return useSyncExternalStore(
    subscribe,
    () => resolveLanguage(browserLanguages()),
    () => resolveLanguage([]),
  );
}

/**
 * The app's language: the browser's preferred one, once its texts have arrived (start-up fetches the
 * first); a change to a language whose texts are still on their way keeps the shown one until then.
 */
export function useBrowserLanguage(): SupportedLanguage {
  const preferred = usePreferredLanguage();
  const [shown, setShown] = useState(preferred);
  const arrived = loadedTexts(preferred) !== undefined;
  if (arrived && shown !== preferred) setShown(preferred);

  useEffect(() => {
    if (arrived) return;
    let current = true;
    loadTexts(preferred).then(
      () => current && setShown(preferred),
      (failure: unknown) => debugLog(`The texts in ${preferred} could not be fetched`, failure),
    );
    return () => {
      current = false;
    };
  }, [preferred, arrived]);

  return arrived ? preferred : shown;
}
