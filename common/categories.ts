/**
 * The activity and distance class vocabulary shared by the app and the service.
 * Each entry carries the key of its name in the texts table.
 */

/** Activity code meaning every activity. */
export const allActivitiesCode = "000";
/** Distance class code meaning every distance. */
export const allDistancesCode = "all";

export interface ActivityEntry {
  readonly code: string;
  readonly key: string;
  /** The main category code of a sub-category; null for a main category and for "000". */
  readonly main: string | null;
}

/** Every activity code, in table order: "000", then each main category followed by its sub-categories. */
export const activities = [
  { code: "000", key: "all", main: null },
  { code: "2400", key: "walk", main: null },
  { code: "2401", key: "longWalk", main: "2400" },
  { code: "2402", key: "hiking", main: "2400" },
  { code: "2403", key: "nordic", main: "2400" },
  { code: "2700", key: "cycling", main: null },
  { code: "2701", key: "road", main: "2700" },
  { code: "2702", key: "mtb", main: "2700" },
  { code: "2703", key: "trial", main: "2700" },
  { code: "2704", key: "cycloCross", main: "2700" },
  { code: "2705", key: "bmx", main: "2700" },
  { code: "2706", key: "downhill", main: "2700" },
  { code: "2707", key: "enduro", main: "2700" },
  { code: "4500", key: "multisport", main: null },
  { code: "4503", key: "aquathlon", main: "4500" },
  { code: "4504", key: "quadrathlon", main: "4500" },
  { code: "4505", key: "triathlon", main: "4500" },
  { code: "4506", key: "offRoadTriathlon", main: "4500" },
  { code: "4507", key: "duathlon", main: "4500" },
  { code: "4508", key: "offRoadDuathlon", main: "4500" },
  { code: "4800", key: "orienteering", main: null },
  { code: "4801", key: "footOrienteering", main: "4800" },
  { code: "4802", key: "mtbOrienteering", main: "4800" },
  { code: "4803", key: "adventureRacing", main: "4800" },
  { code: "4804", key: "rogaining", main: "4800" },
  { code: "4805", key: "otherOrienteering", main: "4800" },
  { code: "5400", key: "running", main: null },
  { code: "5403", key: "skating", main: "5400" },
  { code: "5404", key: "roadRunning", main: "5400" },
  { code: "5405", key: "obstacleRunning", main: "5400" },
  { code: "5406", key: "crossRunning", main: "5400" },
  { code: "5407", key: "trailRunning", main: "5400" },
  { code: "5408", key: "canicross", main: "5400" },
  { code: "7200", key: "swimming", main: null },
  { code: "7201", key: "openWater", main: "7200" },
  { code: "8100", key: "other", main: null },
  { code: "8101", key: "various", main: "8100" },
] as const satisfies readonly ActivityEntry[];

export type Activity = (typeof activities)[number];
export type ActivityKey = Activity["key"];

/** The seven main categories, in table order. */
export const mainCategories: readonly Activity[] = activities.filter(
  (entry) => entry.main === null && entry.code !== allActivitiesCode,
);
export const mainCategoryCodes: readonly string[] = mainCategories.map((entry) => entry.code);

export interface DistanceEntry {
  readonly code: string;
  readonly key: string;
}

const cyclingDistances = [
  { code: "upto10", key: "upTo10" },
  { code: "10to25", key: "between10And25" },
  { code: "25to50", key: "between25And50" },
  { code: "50to100", key: "between50And100" },
  { code: "100to150", key: "between100And150" },
  { code: "150to200", key: "between150And200" },
  { code: "mt200", key: "moreThan200" },
] as const satisfies readonly DistanceEntry[];

const footDistances = [
  { code: "lt5", key: "lessThan5" },
  { code: "ex5", key: "exactly5" },
  { code: "5to10", key: "between5and10" },
  { code: "ex10", key: "exactly10" },
  { code: "10tohalf", key: "between10andHalfMarathon" },
  { code: "halfm", key: "halfMarathon" },
  { code: "halftom", key: "betweenHalfAndMarathon" },
  { code: "marathon", key: "marathon" },
  { code: "ultram", key: "ultraMarathon" },
] as const satisfies readonly DistanceEntry[];

const multisportDistances = [
  { code: "flash", key: "flash" },
  { code: "ssprint", key: "supersprint" },
  { code: "sprint", key: "sprint" },
  { code: "oly", key: "olympic" },
  { code: "2oly", key: "doubleOlympicOrLong" },
  { code: "halfiron", key: "halfIronman" },
  { code: "iron", key: "ironman" },
] as const satisfies readonly DistanceEntry[];

export type Distance = (typeof cyclingDistances | typeof footDistances | typeof multisportDistances)[number];
export type DistanceKey = Distance["key"];

/** Distance classes by main category code, in their fixed order; walking and running share one list. */
const distancesByMainCategory: Readonly<Record<string, readonly Distance[]>> = {
  "2400": footDistances,
  "2700": cyclingDistances,
  "4500": multisportDistances,
  "5400": footDistances,
};

/** Every distance class, each code once. */
export const distanceClasses: readonly Distance[] = [
  ...cyclingDistances,
  ...footDistances,
  ...multisportDistances,
];

const activityCodeSet: ReadonlySet<string> = new Set(activities.map((entry) => entry.code));
const distanceCodeSet: ReadonlySet<string> = new Set(distanceClasses.map((entry) => entry.code));

/** True for every code of the activity table, "000" included. */
export function isActivityCode(code: string): boolean {
  return activityCodeSet.has(code);
}

/** True for every distance class code; "all" is not a class. */
export function isDistanceCode(code: string): boolean {
  return distanceCodeSet.has(code);
}

/** The distance classes of a main category code; empty for any other code. */
export function distancesOf(mainCode: string): readonly Distance[] {
  return Object.hasOwn(distancesByMainCategory, mainCode) ? distancesByMainCategory[mainCode] : [];
}

/** Every sub-category, in code order. */
export const subCategories: readonly Activity[] = activities.filter((entry) => entry.main !== null);

/** The sub-categories of a main category code, in code order; empty for any other code. */
export function subCategoriesOf(mainCode: string): readonly Activity[] {
  return subCategories.filter((entry) => entry.main === mainCode);
}
