/*
 * Supplies the wording of the calendar controls in English or Spanish. The hook takes the locale
 * from the shared texts, reduces it to a language code and picks one of two records built when the
 * module loads. It reads the locale through another hook, so it must be called while a component
 * renders. Repeated calls in one language return the same object.
 */
import { languageCodeOf, type SupportedLanguage, useTexts } from "./localizations";

/** The texts of the calendar controls: an event's download, a view's feed, the agenda's private feed. */
export interface CalendarTexts {
  readonly addToCalendar: string;
  readonly viewFeed: string;
  /**
   * Shown once the address is on the clipboard; the text does not include the address, so it says
   * what to do with it.
   */
  readonly viewFeedCopied: string;
  readonly agendaFeedTitle: string;
  readonly agendaFeedExplanation: string;
  readonly agendaFeedAddress: string;
  readonly getAgendaFeed: string;
  readonly renewAgendaFeed: string;
  /**
   * A question to answer before renewing, since the present address stops working for every
   * subscriber at once.
   */
  readonly renewAgendaFeedConfirm: string;
  readonly copyAddress: string;
  readonly addressCopied: string;
  /**
   * Asks the reader to select the address, so it only helps where the address is on screen.
   */
  readonly copyFailed: string;
  readonly agendaFeedFailed: string;
}

/**
 * The `Record` type makes a missing language or text a compile error.
 */
const calendarTexts: Readonly<Record<SupportedLanguage, CalendarTexts>> = {
  en: {
    addToCalendar: "Add to calendar",
    viewFeed: "Calendar feed of these events",
    viewFeedCopied: "Calendar feed address of these events copied. Subscribe to it in your calendar app.",
    agendaFeedTitle: "Calendar feed",
    agendaFeedExplanation:
      "Subscribe to this private address in your calendar app to see your agenda there. Anyone who has it can see your agenda: keep it to yourself.",
    agendaFeedAddress: "Private address of your agenda",
    getAgendaFeed: "Get address",
    renewAgendaFeed: "New address",
    renewAgendaFeedConfirm:
      "The current address will stop working at once, on every device and calendar app that uses it. Make a new address?",
    copyAddress: "Copy address",
    addressCopied: "Address copied.",
    copyFailed: "Could not copy the address. Select it and copy it by hand.",
    agendaFeedFailed: "Could not get an address. Check your connection and try again.",
  },
  es: {
    addToCalendar: "Añadir al calendario",
    viewFeed: "Calendario de estos eventos",
    viewFeedCopied:
      "Dirección del calendario de estos eventos copiada. Suscríbete a ella en tu aplicación de calendario.",
    agendaFeedTitle: "Calendario",
    agendaFeedExplanation:
      "Suscríbete a esta dirección privada en tu aplicación de calendario para ver allí tu agenda. Quien la tenga puede ver tu agenda: no la compartas.",
    agendaFeedAddress: "Dirección privada de tu agenda",
    getAgendaFeed: "Obtener dirección",
    renewAgendaFeed: "Nueva dirección",
    renewAgendaFeedConfirm:
      "La dirección actual dejará de funcionar de inmediato, en todos los dispositivos y aplicaciones de calendario que la usen. ¿Crear una dirección nueva?",
    copyAddress: "Copiar dirección",
    addressCopied: "Dirección copiada.",
    copyFailed: "No se pudo copiar la dirección. Selecciónala y cópiala a mano.",
    agendaFeedFailed: "No se pudo obtener una dirección. Comprueba tu conexión e inténtalo de nuevo.",
  },
};

/** The calendar texts in the active language. */
export function useCalendarTexts(): CalendarTexts {
  const language = languageCodeOf(useTexts().locale);
  // Any code but "es" gets English, so a further supported language needs a branch here as well as
  // its record above.
  return language === "es" ? calendarTexts.es : calendarTexts.en;
}
