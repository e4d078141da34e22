import type { Place } from "../geo/gazetteer";
import { countryTable } from "../geo/regionNames";
import type { DemoLanguage } from "./demoTexts";

/** Spain's provinces by the first two digits of the national code of their municipalities. */
const spanishProvinces: Readonly<Record<string, string>> = {
  "01": "Álava",
  "02": "Albacete",
  "03": "Alicante",
  "04": "Almería",
  "05": "Ávila",
  "06": "Badajoz",
  "07": "Islas Baleares",
  "08": "Barcelona",
  "09": "Burgos",
  "10": "Cáceres",
  "11": "Cádiz",
  "12": "Castellón",
  "13": "Ciudad Real",
  "14": "Córdoba",
  "15": "A Coruña",
  "16": "Cuenca",
  "17": "Girona",
  "18": "Granada",
  "19": "Guadalajara",
  "20": "Gipuzkoa",
  "21": "Huelva",
  "22": "Huesca",
  "23": "Jaén",
  "24": "León",
  "25": "Lleida",
  "26": "La Rioja",
  "27": "Lugo",
  "28": "Madrid",
  "29": "Málaga",
  "30": "Murcia",
  "31": "Navarra",
  "32": "Ourense",
  "33": "Asturias",
  "34": "Palencia",
  "35": "Las Palmas",
  "36": "Pontevedra",
  "37": "Salamanca",
  "38": "Santa Cruz de Tenerife",
  "39": "Cantabria",
  "40": "Segovia",
  "41": "Sevilla",
  "42": "Soria",
  "43": "Tarragona",
  "44": "Teruel",
  "45": "Toledo",
  "46": "Valencia",
  "47": "Valladolid",
  "48": "Bizkaia",
  "49": "Zamora",
  "50": "Zaragoza",
  "51": "Ceuta",
  "52": "Melilla",
};

/**
 * The province or state a demo event's town lies in, as people there write it: the province in Spain,
 * where the address names it rather than the autonomous community; elsewhere the first-level region.
 */
export function demoStateOf(place: Place, language: DemoLanguage): string {
  const province = place.country === "ES" ? spanishProvinces[place.municipality.slice(0, 2)] : undefined;
  if (province !== undefined) return province;
  const region = countryTable()[place.country]?.regions.find((entry) => entry.admin === place.adminCode);
  return region?.names?.[language] ?? region?.name ?? "";
}
