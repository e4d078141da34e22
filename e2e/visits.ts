/*
 * Lists the visits as rows of a name and a `Visit`, the shape `describe.each` spreads into a title
 * and arguments. A row combines a screen size with a language, so one set of steps can run on each
 * combination and look controls up by the names given there.
 */
import type { BrowserContextOptions } from "playwright-core";
import { englishTexts, type Texts } from "../app/src/utils/localizationsEn";
import { spanishTexts } from "../app/src/utils/localizationsEs";
import { desktop, phone } from "./harness";

// The four ways the journeys meet the app: a phone and a desktop, each in English and in Spanish, with
// the names of the controls whose texts live outside the texts table.

export interface Visit {
  readonly size: BrowserContextOptions;
  readonly phoneLayout: boolean;
  /**
   * Has to agree with `texts` and `labels`: the browser asks for this language, and those two hold
   * the words to look for.
   */
  readonly locale: string;
  readonly texts: Texts;
  readonly labels: {
    readonly openMenu: string;
    readonly searchPlace: string;
    readonly list: string;
    readonly map: string;
    readonly share: string;
    readonly addToCalendar: string;
    readonly selectActivity: string;
  };
}

/**
 * Both label tables need the same keys, which the type of `visits` checks.
 */
const english = {
  openMenu: "Open menu",
  searchPlace: "Search a place",
  list: "Events list",
  map: "Map",
  share: "Share",
  addToCalendar: "Add to calendar",
  selectActivity: "Select activity",
};
const spanish = {
  openMenu: "Abrir menú",
  searchPlace: "Buscar un lugar",
  list: "Lista",
  map: "Mapa",
  share: "Compartir",
  addToCalendar: "Añadir al calendario",
  selectActivity: "Seleccionar actividad",
};

export const visits: [string, Visit][] = [
  [
    "a phone in English",
    { size: phone, phoneLayout: true, locale: "en-US", texts: englishTexts, labels: english },
  ],
  [
    "a phone in Spanish",
    { size: phone, phoneLayout: true, locale: "es-ES", texts: spanishTexts, labels: spanish },
  ],
  [
    "a desktop in English",
    { size: desktop, phoneLayout: false, locale: "en-US", texts: englishTexts, labels: english },
  ],
  [
    "a desktop in Spanish",
    { size: desktop, phoneLayout: false, locale: "es-ES", texts: spanishTexts, labels: spanish },
  ],
];
