/**
 * The marker pin: a drop in the proximity colour holding a white disc with the activity's pictogram.
 * Drawn on a 36 × 40 grid, the size at which the map and the lists show it.
 */
import type { ProximityColour } from "../../src/components/proximityColour";
import { pictogramOf } from "./pictograms";

export const markerWidth = 36;
export const markerHeight = 40;
export const standardPinWidth = 30;
export const standardPinHeight = 40;

interface PinPaint {
  readonly fill: string;
  readonly outline: string;
}

const paints: Readonly<Record<ProximityColour, PinPaint>> = {
  white: { fill: "#ffffff", outline: "#8a8a8a" },
  green: { fill: "#43a047", outline: "#1b5e20" },
  yellow: { fill: "#fdd835", outline: "#b59a00" },
  orange: { fill: "#fb8c00", outline: "#b35900" },
  red: { fill: "#e53935", outline: "#9a1b18" },
  blue: { fill: "#1e88e5", outline: "#0d47a1" },
};

const pictogramColour = "#263238";
/** The drop of every pin, on the 36 × 40 marker grid. */
export const pinPath = "M18 38.6 C15.5 32.5 3 26.5 3 16.2 A15 15 0 1 1 33 16.2 C33 26.5 20.5 32.5 18 38.6 Z";

/** The SVG of one marker, `scale` times the logical size so that dense screens get sharp pictures. */
export function markerSvg(colour: ProximityColour, mainCategoryCode: string, scale: number): string {
  const paint = paints[colour];
  // The pictogram's 24-unit grid fits the 22-unit disc with a little margin.
  const pictogramScale = 16 / 24;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${markerWidth * scale}" height="${markerHeight * scale}" viewBox="0 0 ${markerWidth} ${markerHeight}">
  <path d="${pinPath}" fill="${paint.fill}" stroke="${paint.outline}" stroke-width="1.4"/>
  <circle cx="18" cy="16.2" r="11" fill="#ffffff" stroke="${paint.outline}" stroke-width="0.8"/>
  <g transform="translate(${18 - 12 * pictogramScale} ${16.2 - 12 * pictogramScale}) scale(${pictogramScale})" color="${pictogramColour}">
    ${pictogramOf(mainCategoryCode)}
  </g>
</svg>`;
}

/** The plain pin for markers without an activity, such as the place of an event being edited. */
export function standardPinSvg(scale: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${standardPinWidth * scale}" height="${standardPinHeight * scale}" viewBox="3 0 ${standardPinWidth} ${standardPinHeight}">
  <path d="${pinPath}" fill="#d32f2f" stroke="#7f1414" stroke-width="1.4"/>
  <circle cx="18" cy="16.2" r="5.5" fill="#7f1414"/>
</svg>`;
}
