/*
 * Keeps the location and link-sharing messages in a small table of their own, apart from the main
 * texts. The hook takes only the locale from `useTexts`, so it needs the same localization
 * provider above it and throws without one.
 */
import { languageCodeOf, type SupportedLanguage, useTexts } from "./localizations";

/** What the map says when it looks for the person's position, and the event page when it shares a link. */
export interface LocateAndShareTexts {
  /** The pin at the device's position. */
  readonly yourLocation: string;
  readonly locationDenied: string;
  readonly locationUnavailable: string;
  readonly locationTimeout: string;
  readonly linkCopied: string;
  readonly linkNotCopied: string;
}

/**
 * The `Record` type makes the compiler demand a full set of messages per supported language. A
 * further language also needs its own branch in the hook below, which would otherwise answer
 * English.
 */
const locateAndShareTexts: Readonly<Record<SupportedLanguage, LocateAndShareTexts>> = {
  en: {
    yourLocation: "You are here",
    locationDenied:
      "Orvento may not use your location. Allow it in your browser's settings for this site, or search a place.",
    locationUnavailable: "Your location is not available right now. Search a place instead.",
    locationTimeout: "Finding your location took too long. Try again, or search a place.",
    linkCopied: "Event address copied",
    linkNotCopied: "Could not copy the address. Copy it from the address bar.",
  },
  es: {
    yourLocation: "Estás aquí",
    locationDenied:
      "Orvento no tiene permiso para usar tu ubicación. Permítelo en los ajustes del navegador para este sitio, o busca un lugar.",
    locationUnavailable: "Tu ubicación no está disponible ahora. Busca un lugar.",
    locationTimeout: "Encontrar tu ubicación ha tardado demasiado. Inténtalo de nuevo o busca un lugar.",
    linkCopied: "Dirección del evento copiada",
    linkNotCopied: "No se pudo copiar la dirección. Cópiala de la barra de direcciones.",
  },
};

/** The texts in the active language. */
export function useLocateAndShareTexts(): LocateAndShareTexts {
  // The locale may carry a region: "es-MX" is cut to "es" before the comparison.
  const language = languageCodeOf(useTexts().locale);
  return language === "es" ? locateAndShareTexts.es : locateAndShareTexts.en;
}
