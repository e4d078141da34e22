/** How soon an event takes place, as the colour of its icon. */
export const proximityColours = ["white", "green", "yellow", "orange", "red", "blue"] as const;
export type ProximityColour = (typeof proximityColours)[number];

const millisecondsPerDay = 86_400_000;

/** Whole days from the base day to the date, truncated toward zero (so less than a day before counts as 0). */
export function wholeDaysBetween(baseDay: Date, date: Date): number {
  return Math.trunc((date.getTime() - baseDay.getTime()) / millisecondsPerDay);
}

export function proximityColourOf(days: number): ProximityColour {
  if (days < 0) return "white";
  if (days === 0) return "green";
  if (days <= 7) return "yellow";
  if (days <= 14) return "orange";
  if (days <= 31) return "red";
  return "blue";
}

/** The icon asset of an event, relative to the app's root. */
export function eventIconAsset(colour: ProximityColour, category2: string): string {
  return `assets/images/icons/sports_marker/ic_${colour}_${category2}.png`;
}
