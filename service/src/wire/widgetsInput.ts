/*
 * Turns the JSON body from the widget editor into a typed widget, or into one message listing the
 * fields at fault. Each reader of WidgetErrors answers a value of the right type even after noting
 * a problem, so the widget can be built in a single expression. That makes the final check on the
 * collected problems essential: without it, fallback values would pass as the user's own.
 */
import { isActivityCode } from "../../../common/categories";
import { type JsonObject, numberOf } from "../../../common/jsonCodec";
import type { WidgetInput } from "../storage/widgets";
import { textCharacterProblem } from "./textCharacters";

const maxText = 300;
const maxPixels = 10_000;

class WidgetErrors {
  readonly problems: string[] = [];

  private add(field: string, reason: string): undefined {
    this.problems.push(`${field} (${reason})`);
    return undefined;
  }

  integer(body: JsonObject, field: string, min: number, max: number): number {
    // Both bounds are included, and a missing field is a problem: a zoom of 22 passes, while 23 is
    // noted and answered with the minimum, 0.
    const value = body[field];
    if (typeof value !== "number" || value < min || value > max) {
      return this.add(field, `whole number from ${min} to ${max}`) ?? min;
    }
    return value;
  }

  degrees(body: JsonObject, field: string, limit: number): number {
    const value = numberOf(body[field]);
    if (value === undefined || Math.abs(value) > limit)
      return this.add(field, `from -${limit} to ${limit}`) ?? 0;
    return value;
  }

  /**
   * Null and "" stay distinct, and nothing is trimmed. Line breaks and tabs are accepted in the
   * description alone.
   */
  text(body: JsonObject, field: string): string | null {
    const value = body[field];
    if (value === undefined || value === null) return null;
    if (typeof value !== "string" || value.length > maxText)
      return this.add(field, `text of at most ${maxText}`) ?? null;
    const problem = textCharacterProblem(value, field === "description");
    return problem === undefined ? value : (this.add(field, problem) ?? null);
  }

  flag(body: JsonObject, field: string): boolean {
    const value = body[field];
    // A missing flag is a problem here, unlike in an event, where it counts as false.
    if (typeof value !== "boolean") return this.add(field, "true or false") ?? false;
    return value;
  }

  category(body: JsonObject): string {
    const value = body.category;
    if (typeof value !== "string" || !isActivityCode(value))
      return this.add("category", "unknown activity") ?? "";
    return value;
  }
}

/**
 * Keys not read here, such as the id, ownerId and url the editor also sends, are ignored and never
 * reach the input.
 */
export function readWidgetInput(body: JsonObject): { input: WidgetInput } | { error: string } {
  const errors = new WidgetErrors();
  const input: WidgetInput = {
    type: errors.integer(body, "type", 0, 2),
    highlightedEvents: errors.integer(body, "highlightedEvents", 0, 2),
    height: errors.integer(body, "height", 1, maxPixels),
    width: errors.integer(body, "width", 1, maxPixels),
    title: errors.text(body, "title"),
    pageTitle: errors.text(body, "pageTitle"),
    description: errors.text(body, "description") ?? "",
    north: errors.degrees(body, "north", 90),
    south: errors.degrees(body, "south", 90),
    west: errors.degrees(body, "west", 180),
    east: errors.degrees(body, "east", 180),
    latitude: errors.degrees(body, "latitude", 90),
    longitude: errors.degrees(body, "longitude", 180),
    zoom: errors.integer(body, "zoom", 0, 22),
    category: errors.category(body),
    initialTab: errors.integer(body, "initialTab", 0, 1),
    usedMap: errors.integer(body, "usedMap", 0, 2),
    externalMapWidth: errors.integer(body, "externalMapWidth", 0, maxPixels),
    externalMapHeight: errors.integer(body, "externalMapHeight", 0, maxPixels),
    autoBoundingAllowed: errors.flag(body, "autoBoundingAllowed"),
  };
  // Problems appear in the order the fields were read: a width of 0 and a zoom of 23 give "width
  // (whole number from 1 to 10000); zoom (whole number from 0 to 22)".
  if (errors.problems.length > 0)
    return { error: `Please check these fields: ${errors.problems.join("; ")}` };
  return { input };
}
