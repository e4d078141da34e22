import { appSettings } from "../settings";

export interface TileSource {
  /** A URL template with {z}, {x} and {y}. */
  readonly url: string;
  readonly attribution: string;
  readonly maxZoom: number;
}

const openStreetMapUrl = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";
// Any tiles drawn from the OpenStreetMap database owe it this credit.
const openStreetMapAttribution =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a> contributors';

/**
 * The tiles for a URL setting: OpenStreetMap's standard tiles when unset, none when set to an empty text
 * (the map then shows its markers on a plain background).
 */
export function tileSourceFor(urlSetting: string | undefined): TileSource | undefined {
  const url = urlSetting ?? openStreetMapUrl;
  if (url.trim() === "") return undefined;
  return { url, attribution: openStreetMapAttribution, maxZoom: 19 };
}

export function currentTileSource(): TileSource | undefined {
  return tileSourceFor(appSettings().tileUrl);
}
