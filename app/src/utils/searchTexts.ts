/*
 * Holds the wording of the event search in English and Spanish and hands a component the set for
 * its active language. The hook derives the language from the locale of the app's general texts,
 * so the search follows the same setting.
 */
import { languageCodeOf, type SupportedLanguage, useTexts } from "./localizations";

/** What the search of events by name says. */
export interface SearchTexts {
  /** The control that opens the search, and the search's title. */
  readonly searchEvents: string;
  readonly searchField: string;
  /**
   * Also tells the person that past events are left out, as nothingFound does.
   */
  readonly searchHint: string;
  readonly thisArea: string;
  readonly everywhere: string;
  readonly searching: string;
  readonly nothingFound: string;
  readonly searchFailed: string;
  readonly close: string;
}

/**
 * The Record type makes a supported language without texts a compile error.
 */
const searchTexts: Readonly<Record<SupportedLanguage, SearchTexts>> = {
  en: {
    searchEvents: "Search events",
    searchField: "Event name or place",
    searchHint: "Type the name of an event or of its town. Events from today on are shown.",
    thisArea: "This area",
    everywhere: "Everywhere",
    searching: "Searching…",
    nothingFound: "No events from today on match this search.",
    searchFailed: "Could not search. Check your connection.",
    close: "Close",
  },
  es: {
    searchEvents: "Buscar eventos",
    searchField: "Nombre del evento o lugar",
    searchHint: "Escribe el nombre de un evento o de su localidad. Se muestran los eventos desde hoy.",
    thisArea: "Esta zona",
    everywhere: "En todas partes",
    searching: "Buscando…",
    nothingFound: "Ningún evento desde hoy coincide con esta búsqueda.",
    searchFailed: "No se pudo buscar. Comprueba tu conexión.",
    close: "Cerrar",
  },
};

/** The search's texts in the active language. */
export function useSearchTexts(): SearchTexts {
  const language = languageCodeOf(useTexts().locale);
  // Anything but "es" gets English, so a further language needs a branch here besides its entry in
  // the table.
  return language === "es" ? searchTexts.es : searchTexts.en;
}
