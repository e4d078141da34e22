import { type ReactNode, useEffect, useMemo } from "react";
import { MapControlLabelsContext } from "../platform/map/mapControlLabels";
import { useControlLabels } from "./controlLabels";
import { AppLocalizationsDelegate, LocalizationsContext, type SupportedLanguage } from "./localizations";
import { PageStackHost } from "./navigation";
import { ShellLanguageContext } from "./shellLanguage";
import { SnackBarHost } from "./snackBar";

const delegate = new AppLocalizationsDelegate();

function LocalizedMapControls({ children }: { children: ReactNode }) {
  const labels = useControlLabels();
  const mapLabels = useMemo(() => ({ zoomIn: labels.zoomIn, zoomOut: labels.zoomOut }), [labels]);
  return <MapControlLabelsContext.Provider value={mapLabels}>{children}</MapControlLabelsContext.Provider>;
}

/**
 * Everything drawn in one language: the app's texts, the language of the UI library's theme (which each
 * lazily loaded part puts on with its own code, see `LazyPage`), and the page stack and snack bar above
 * `children`. Date pickers bring their own localization.
 */
export function LocalizedShell({ language, children }: { language: SupportedLanguage; children: ReactNode }) {
  const texts = useMemo(() => delegate.load(language), [language]);

  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = "ltr";
  }, [language]);

  return (
    <LocalizationsContext.Provider value={texts}>
      <ShellLanguageContext.Provider value={language}>
        <LocalizedMapControls>
          {children}
          <PageStackHost />
          <SnackBarHost />
        </LocalizedMapControls>
      </ShellLanguageContext.Provider>
    </LocalizationsContext.Provider>
  );
}
