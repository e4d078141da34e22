import { languageCodeOf, type SupportedLanguage, useTexts } from "./localizations";

/** What the app says when something could not be loaded or there is nothing to show. */
export interface NoticeTexts {
  readonly retry: string;
  readonly back: string;
  /** A part of the app whose code could not be fetched. */
  readonly screenNotLoaded: string;
  readonly eventsNotLoaded: string;
  /** The service cannot be reached; the events shown are the last ones seen, kept on `day` at `time`. */
  readonly eventsSaved: (day: string, time: string) => string;
  /** A new version of the app was fetched in the background; the app open now stays as it is. */
  readonly newVersionNextTime: string;
  readonly eventNotFound: string;
  readonly eventNotLoaded: string;
  readonly noEventsInList: string;
  readonly noEventsOnMap: string;
  /** Heading of an event's list of dates. */
  readonly allDates: string;
  /** The page for an address that names nothing. */
  readonly pageNotFoundTitle: string;
  readonly pageNotFound: string;
  readonly somethingWentWrong: string;
  readonly home: string;
}

const noticeTexts: Readonly<Record<SupportedLanguage, NoticeTexts>> = {
  en: {
    retry: "Retry",
    back: "Back",
    screenNotLoaded: "This part of the app could not be loaded. Check your connection.",
    eventsNotLoaded: "Could not load events. The events shown may not match your filter.",
    eventsSaved: (day, time) =>
      `You are offline. These are the events you saw last, on ${day} at ${time}; they may have changed since.`,
    newVersionNextTime: "A new version of Orvento is ready. It will be used the next time you open the app.",
    eventNotFound: "This event does not exist or has been removed.",
    eventNotLoaded: "Could not load the event. Check your connection.",
    noEventsInList: "No events for this filter. Try an earlier start day, another activity or a wider area.",
    noEventsOnMap: "No events in this area. Zoom out or move the map, or try an earlier start day.",
    allDates: "Dates",
    pageNotFoundTitle: "Page Not Found",
    pageNotFound: "page not found",
    somethingWentWrong: "Something went wrong. Go back home and try again.",
    home: "Home",
  },
  es: {
    retry: "Reintentar",
    back: "Volver",
    screenNotLoaded: "No se pudo cargar esta parte de la aplicación. Comprueba tu conexión.",
    eventsNotLoaded:
      "No se pudieron cargar los eventos. Los eventos mostrados pueden no coincidir con tu filtro.",
    eventsSaved: (day, time) =>
      `Estás sin conexión. Estos son los últimos eventos que viste, el ${day} a las ${time}; pueden haber cambiado desde entonces.`,
    newVersionNextTime:
      "Hay una nueva versión de Orvento lista. Se usará la próxima vez que abras la aplicación.",
    eventNotFound: "Este evento no existe o ha sido eliminado.",
    eventNotLoaded: "No se pudo cargar el evento. Comprueba tu conexión.",
    noEventsInList:
      "No hay eventos para este filtro. Prueba un día de inicio anterior, otra actividad o una zona más amplia.",
    noEventsOnMap:
      "No hay eventos en esta zona. Aleja el mapa o muévelo, o prueba un día de inicio anterior.",
    allDates: "Fechas",
    pageNotFoundTitle: "Página no encontrada",
    pageNotFound: "No se ha encontrado la página",
    somethingWentWrong: "Algo ha fallado. Vuelve al inicio e inténtalo de nuevo.",
    home: "Inicio",
  },
};

/** The notices in the active language. */
export function useNoticeTexts(): NoticeTexts {
  const language = languageCodeOf(useTexts().locale);
  return language === "es" ? noticeTexts.es : noticeTexts.en;
}
