/**
 * One pictogram per activity family, drawn on a 24 × 24 grid as SVG fragments in `currentColor`,
 * bold enough to stay legible when the marker is shown 36 × 40 pixels large.
 */
import { type ActivityFamily, activityFamilyOf } from "./activityFamilies";

function line(width = 2.6): string {
  return `fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

const pictograms: Readonly<Record<ActivityFamily, string>> = {
  walking: `<circle cx="12" cy="4.2" r="2.3" fill="currentColor"/>
  <path d="M12 7.5 L11 13.5 L8 21 M11 13.5 L14.5 16.5 L15.5 21 M11.8 9 L8.2 12 M11.8 9 L15.5 11" ${line()}/>
  <path d="M18 10.5 L19.3 21.5" ${line(1.8)}/>`,

  cycling: `<circle cx="5.8" cy="16" r="4.4" ${line(2.2)}/>
  <circle cx="18.2" cy="16" r="4.4" ${line(2.2)}/>
  <path d="M5.8 16 L9.5 9 L16 9 L18.2 16 M9.5 9 L12 16 L16 9 M8 6.8 L11 6.8 M15 5.5 L17.5 5.5 L16 9" ${line(2.2)}/>`,

  multisport: `<circle cx="6.5" cy="12" r="4.6" ${line(2.3)}/>
  <circle cx="12" cy="12" r="4.6" ${line(2.3)}/>
  <circle cx="17.5" cy="12" r="4.6" ${line(2.3)}/>`,

  // The control flag of orienteering: a square split along its diagonal.
  orienteering: `<path d="M4.5 4.5 H19.5 V19.5 H4.5 Z" ${line()}/>
  <path d="M4.5 4.5 L19.5 19.5 H4.5 Z" fill="currentColor"/>`,

  running: `<circle cx="15.5" cy="3.8" r="2.3" fill="currentColor"/>
  <path d="M14.5 7.5 L11 13.5 L15.5 15.5 L14 21 M11 13.5 L8 17.5 L3.5 17.5 M13.8 8.5 L18 11.5 M13.8 8.5 L9 8.2 L6.5 11" ${line()}/>`,

  swimming: `<circle cx="18" cy="7.5" r="2.3" fill="currentColor"/>
  <path d="M3.5 13 L9.5 8.5 L14.5 12" ${line()}/>
  <path d="M2 17.5 Q4.5 15 7 17.5 T12 17.5 T17 17.5 T22 17.5" ${line(2.2)}/>`,

  other: `<path d="M12 2.8 L14.6 8.9 L21.2 9.4 L16.2 13.7 L17.8 20.2 L12 16.7 L6.2 20.2 L7.8 13.7 L2.8 9.4 L9.4 8.9 Z" fill="currentColor"/>`,
};

/** The pictogram of a main category's family. */
export function pictogramOf(mainCategoryCode: string): string {
  return pictograms[activityFamilyOf(mainCategoryCode)];
}
