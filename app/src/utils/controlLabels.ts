import { languageCodeOf, type SupportedLanguage, useTexts } from "./localizations";

/** Names of controls and dialogs that the texts table leaves out or keeps in English only. */
interface ControlLabels {
  readonly openMenu: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly selectActivity: string;
  /** The half-marathon distance class, which the texts table names in English in both languages. */
  readonly halfMarathon: string;
  readonly reloadArea: string;
  readonly searchPlace: string;
  readonly clearText: string;
  readonly locateMe: string;
  readonly shareEvent: string;
  /** Title of the message that shows the service's refusal of a saved event. */
  readonly errors: string;
  /** Names of the dialogs that show no title of their own. */
  readonly chooseDay: string;
  readonly chooseTime: string;
  readonly eventsHere: string;
  readonly menu: string;
}

const controlLabels: Readonly<Record<SupportedLanguage, ControlLabels>> = {
  en: {
    openMenu: "Open menu",
    zoomIn: "Zoom in",
    zoomOut: "Zoom out",
    selectActivity: "Select activity",
    halfMarathon: "1/2 Marathon",
    reloadArea: "Load events of this area",
    searchPlace: "Search a place",
    clearText: "Clear",
    locateMe: "Show events near me",
    shareEvent: "Share",
    errors: "Errors",
    chooseDay: "Choose a day",
    chooseTime: "Choose a time",
    eventsHere: "Events at this spot",
    menu: "Menu",
  },
  es: {
    openMenu: "Abrir menú",
    zoomIn: "Acercar",
    zoomOut: "Alejar",
    selectActivity: "Seleccionar actividad",
    halfMarathon: "1/2 Maratón",
    reloadArea: "Cargar eventos de esta zona",
    searchPlace: "Buscar un lugar",
    clearText: "Borrar",
    locateMe: "Ver eventos cerca de mí",
    shareEvent: "Compartir",
    errors: "Errores",
    chooseDay: "Elige un día",
    chooseTime: "Elige una hora",
    eventsHere: "Eventos en este punto",
    menu: "Menú",
  },
};

/** The labels in the active language. */
export function useControlLabels(): ControlLabels {
  const language = languageCodeOf(useTexts().locale);
  return language === "es" ? controlLabels.es : controlLabels.en;
}
