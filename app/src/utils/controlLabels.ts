import { languageCodeOf, type SupportedLanguage, useTexts } from "./localizations";

/** What assistive technology says for the buttons that show only an icon. */
interface ControlLabels {
  readonly openMenu: string;
  readonly reloadArea: string;
  readonly searchPlace: string;
  readonly clearText: string;
  /** Title of the message that shows the service's refusal of a saved event. */
  readonly errors: string;
}

const controlLabels: Readonly<Record<SupportedLanguage, ControlLabels>> = {
  en: {
    openMenu: "Open menu",
    reloadArea: "Load events of this area",
    searchPlace: "Search a place",
    clearText: "Clear",
    errors: "Errors",
  },
  es: {
    openMenu: "Abrir menú",
    reloadArea: "Cargar eventos de esta zona",
    searchPlace: "Buscar un lugar",
    clearText: "Borrar",
    errors: "Errores",
  },
};

/** The labels in the active language. */
export function useControlLabels(): ControlLabels {
  const language = languageCodeOf(useTexts().locale);
  return language === "es" ? controlLabels.es : controlLabels.en;
}
