/** Words of the demo events, in the language of the venue's country. */
export type DemoLanguage = "es" | "en";

const spanishSpeaking = new Set(["ES", "MX", "AR", "CO", "CL"]);

export function languageOf(country: string): DemoLanguage {
  return spanishSpeaking.has(country) ? "es" : "en";
}

/** What each type of activity is called in an event's title. */
export const typeLabels: Readonly<Record<string, Record<DemoLanguage, string>>> = {
  "2401": { es: "Marcha larga", en: "Long Walk" },
  "2402": { es: "Ruta de montaña", en: "Mountain Hike" },
  "2403": { es: "Marcha nórdica", en: "Nordic Walk" },
  "2701": { es: "Marcha cicloturista", en: "Road Cycling Tour" },
  "2702": { es: "Maratón BTT", en: "MTB Marathon" },
  "2703": { es: "Trial", en: "Bike Trial" },
  "2704": { es: "Ciclocross", en: "Cyclo-Cross" },
  "2705": { es: "Carrera BMX", en: "BMX Race" },
  "2706": { es: "Descenso", en: "Downhill" },
  "2707": { es: "Enduro BTT", en: "Enduro" },
  "4503": { es: "Acuatlón", en: "Aquathlon" },
  "4504": { es: "Cuadriatlón", en: "Quadrathlon" },
  "4505": { es: "Triatlón", en: "Triathlon" },
  "4506": { es: "Triatlón cros", en: "Off-Road Triathlon" },
  "4507": { es: "Duatlón", en: "Duathlon" },
  "4508": { es: "Duatlón cros", en: "Off-Road Duathlon" },
  "4801": { es: "Orientación a pie", en: "Foot Orienteering" },
  "4802": { es: "Orientación en BTT", en: "MTB Orienteering" },
  "4803": { es: "Raid de aventura", en: "Adventure Race" },
  "4804": { es: "Rogaine", en: "Rogaine" },
  "4805": { es: "Orientación nocturna", en: "Night Orienteering" },
  "5403": { es: "Carrera de patines", en: "Skating Race" },
  "5404": { es: "Carrera popular", en: "Road Race" },
  "5405": { es: "Carrera de obstáculos", en: "Obstacle Race" },
  "5406": { es: "Cross", en: "Cross Country" },
  "5407": { es: "Trail", en: "Trail Run" },
  "5408": { es: "Canicross", en: "Canicross" },
  "7201": { es: "Travesía a nado", en: "Open Water Swim" },
  "8101": { es: "Jornada multideporte", en: "Sports Day" },
};

/** How the organisers of the demo data describe each distance class. */
export const distanceTexts: Readonly<Record<string, Record<DemoLanguage, string>>> = {
  upto10: { es: "8 km", en: "8 km" },
  "10to25": { es: "20 km", en: "20 km" },
  "25to50": { es: "42 km", en: "42 km" },
  "50to100": { es: "85 km", en: "85 km" },
  "100to150": { es: "125 km", en: "125 km" },
  "150to200": { es: "170 km", en: "170 km" },
  mt200: { es: "230 km", en: "230 km" },
  lt5: { es: "3 km", en: "3 km" },
  ex5: { es: "5 km", en: "5K" },
  "5to10": { es: "7,5 km", en: "7.5 km" },
  ex10: { es: "10 km", en: "10K" },
  "10tohalf": { es: "15 km", en: "15 km" },
  halfm: { es: "Media maratón", en: "Half marathon" },
  halftom: { es: "30 km", en: "30 km" },
  marathon: { es: "Maratón", en: "Marathon" },
  ultram: { es: "Ultra 65 km", en: "Ultra 65 km" },
  flash: { es: "Flash", en: "Flash" },
  ssprint: { es: "Supersprint", en: "Super sprint" },
  sprint: { es: "Sprint", en: "Sprint" },
  oly: { es: "Olímpico", en: "Olympic" },
  "2oly": { es: "Doble olímpico", en: "Long distance" },
  halfiron: { es: "Medio ironman", en: "Half distance" },
  iron: { es: "Ironman", en: "Full distance" },
};

export const otherDistanceTexts: Record<DemoLanguage, readonly string[]> = {
  es: ["Varias distancias", "Recorrido de 12 km", "Dos recorridos", "Según categoría"],
  en: ["Several distances", "12 km course", "Two courses", "By age group"],
};

export const editions: Record<DemoLanguage, readonly string[]> = {
  es: ["", "", "I ", "II ", "III ", "V ", "X ", "XV ", "XXV "],
  en: ["", "", "1st ", "2nd ", "5th ", "10th ", "25th "],
};

export function titleOf(language: DemoLanguage, edition: string, label: string, city: string): string {
  return language === "es" ? `${edition}${label} de ${city}` : `${edition}${city} ${label}`;
}

export const subTitles: Record<DemoLanguage, readonly string[]> = {
  es: [
    "",
    "Memorial de la peña",
    "Circuito provincial",
    "Prueba puntuable para la liga",
    "Edición solidaria",
  ],
  en: ["", "Charity edition", "Regional series", "Club championship", "Family friendly"],
};

export const organizers: Record<DemoLanguage, readonly ((city: string) => string)[]> = {
  es: [
    (city) => `Club Deportivo ${city}`,
    (city) => `Ayuntamiento de ${city}`,
    (city) => `Asociación Deportiva ${city}`,
    (city) => `Peña Montañera de ${city}`,
  ],
  en: [
    (city) => `${city} Running Club`,
    (city) => `${city} Sports Association`,
    (city) => `${city} Outdoor Club`,
    (city) => `Friends of ${city} Park`,
  ],
};

export const venuesInTown: Record<DemoLanguage, readonly string[]> = {
  es: [
    "Plaza Mayor",
    "Polideportivo municipal",
    "Parque del río",
    "Puerto deportivo",
    "Plaza del Ayuntamiento",
  ],
  en: ["Main Square", "Sports Centre", "Riverside Park", "Marina", "Town Hall"],
};

export const prices: Record<DemoLanguage, readonly string[]> = {
  es: [
    "General: 15 €. Federados: 12 €.",
    "10 € hasta una semana antes, 15 € después.",
    "Adultos 20 €, menores 5 €.",
  ],
  en: ["Entry: 25 USD, 20 USD for club members.", "Early bird 15, later 20.", "Adults 20, children 5."],
};

export const otherRegistrations: Record<DemoLanguage, readonly string[]> = {
  es: [
    "En la tienda del club hasta el jueves anterior.",
    "El mismo día, hasta una hora antes de la salida.",
    "",
  ],
  en: ["At the club shop until the Thursday before.", "On the day, up to an hour before the start.", ""],
};

export function descriptionOf(language: DemoLanguage, title: string, city: string, distance: string): string {
  if (language === "es") {
    return [
      `${title} vuelve un año más con salida y llegada en ${city}.`,
      "**Recorrido",
      `${distance}. Recorrido señalizado con avituallamientos cada pocos kilómetros.`,
      "**Inscripciones",
      "Plazas limitadas. Recogida de dorsales el día anterior y hasta media hora antes de la salida.",
      "**Premios",
      "Trofeo a los tres primeros de cada categoría y regalo para todos los participantes.",
    ].join("\n");
  }
  return [
    `${title} is back, starting and finishing in ${city}.`,
    "**Course",
    `${distance}. Marked course with aid stations every few kilometres.`,
    "**Registration",
    "Places are limited. Bib pick-up the day before and up to half an hour before the start.",
    "**Prizes",
    "Trophies for the first three of every category and a gift for every finisher.",
  ].join("\n");
}
