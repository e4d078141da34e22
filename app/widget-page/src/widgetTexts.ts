/**
 * Holds the widget's wording in English and Spanish and picks which of the two a visitor reads.
 * The caller first resolves a language from the snippet's setting and the visitor's preferences,
 * then looks up the texts for it. Since the choice ends in one of the two codes, the lookup needs
 * no fallback.
 */
export type WidgetLanguage = "en" | "es";

const en = {
  events: "Events",
  map: "Map",
  loading: "Loading events…",
  noEvents: "No events to show yet.",
  moreEvents: "More events",
  highlighted: "Highlighted event",
  opensInNewTab: "opens in a new tab",
  loadFailed: "The events could not be loaded.",
  tryAgain: "Try again",
  badAddress: "This widget address is not valid. Copy the snippet again from Orvento.",
  unknownWidget: "This widget does not exist or has been deleted.",
  noArea: "This widget has no map area. Its owner can choose one in Orvento.",
  seriesDropped: "Widgets of circuits are no longer offered.",
  siteLink: "Orvento: agenda of sports events",
};

/**
 * Taken from the English object, so a key added there stops the Spanish one from compiling until
 * it is translated too.
 */
export type WidgetTexts = typeof en;

const es: WidgetTexts = {
  events: "Eventos",
  map: "Mapa",
  loading: "Cargando eventos…",
  noEvents: "Todavía no hay eventos que mostrar.",
  moreEvents: "Más eventos",
  highlighted: "Evento destacado",
  opensInNewTab: "se abre en una pestaña nueva",
  loadFailed: "No se han podido cargar los eventos.",
  tryAgain: "Reintentar",
  badAddress: "La dirección de este widget no es válida. Copia de nuevo el código desde Orvento.",
  unknownWidget: "Este widget no existe o ha sido eliminado.",
  noArea: "Este widget no tiene área de mapa. Su propietario puede elegirla en Orvento.",
  seriesDropped: "Los widgets de circuitos ya no se ofrecen.",
  siteLink: "Orvento: agenda de eventos deportivos",
};

const texts: Record<WidgetLanguage, WidgetTexts> = { en, es };

/**
 * Compares only the primary subtag, in lower case: "es-MX" gives "es", while "fr" or a missing
 * code gives undefined and lets the next candidate be tried.
 */
const supported = (code: string | undefined): WidgetLanguage | undefined => {
  const language = code?.toLowerCase().split("-")[0];
  return language === "en" || language === "es" ? language : undefined;
};

/** The snippet's `lang` when it names one of ours, else the visitor's first language we speak, else English. */
export function chooseLanguage(forced: string | undefined, preferred: readonly string[]): WidgetLanguage {
  // With "fr" forced and "de-DE", "es-AR", "en" preferred, the first two codes give undefined and
  // Spanish wins, as order counts.
  return supported(forced) ?? preferred.map(supported).find((language) => language !== undefined) ?? "en";
}

export const widgetTexts = (language: WidgetLanguage): WidgetTexts => texts[language];
