/** The families of activities that the pictograms and posters draw, one per main category. */
export type ActivityFamily =
  "walking" | "cycling" | "multisport" | "orienteering" | "running" | "swimming" | "other";

const familyByMainCategory: Readonly<Record<string, ActivityFamily | undefined>> = {
  "2400": "walking",
  "2700": "cycling",
  "4500": "multisport",
  "4800": "orienteering",
  "5400": "running",
  "7200": "swimming",
  "8100": "other",
};

export function activityFamilyOf(mainCategoryCode: string): ActivityFamily {
  const family = familyByMainCategory[mainCategoryCode];
  if (family === undefined) throw new Error(`No activity family for ${mainCategoryCode}`);
  return family;
}
