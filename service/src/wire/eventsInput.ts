/*
 * Turns the JSON body of an event form into a typed event, or into one message naming the fields
 * at fault. The readers share a FieldErrors collector: each notes its problem there and hands back
 * undefined or an empty value, so reading goes on and the user sees the problems of many fields at
 * once. The activity is read before the distances, whose allowed codes depend on it. Values handed
 * back after a problem are harmless only because readEventInput refuses the whole body when the
 * collector holds anything.
 */
import { distancesOf, mainCategoryCodes, subCategoriesOf } from "../../../common/categories";
import { type JsonObject, type JsonValue, numberOf } from "../../../common/jsonCodec";
import { formatDateTime, parseDateTime } from "../dates/eventsDates";
import type { EventInput } from "../storage/eventRecords";
import { textCharacterProblem } from "./textCharacters";

type OptionalTextField =
  | "subTitle"
  | "address"
  | "webAddress"
  | "webName"
  | "imageUrl"
  | "organizer"
  | "organizerUrl"
  | "organizerEmail"
  | "organizerPhone"
  | "registrationUrl"
  | "registrationOther"
  | "description"
  | "priceDescription";

const shortText = 300;
const longText = 2_000;
const descriptionText = 20_000;

/**
 * The Record type demands a limit for each optional field, and readEventInput loops over this
 * table, so an entry here is all it takes for a field to be read. Limits count UTF-16 units.
 */
const optionalTextLimits: Record<OptionalTextField, number> = {
  subTitle: shortText,
  address: shortText,
  webAddress: longText,
  webName: shortText,
  imageUrl: longText,
  organizer: shortText,
  organizerUrl: longText,
  organizerEmail: shortText,
  organizerPhone: shortText,
  registrationUrl: longText,
  registrationOther: longText,
  description: descriptionText,
  priceDescription: longText,
};

/** Fields whose text may hold line breaks and tabs. */
const multiLineFields = new Set<string>(["description", "priceDescription", "registrationOther"]);

/** Generous for a stage race or a season of weekly meetings; it bounds what one event costs the agenda. */
const maxDates = 100;

/** An image shown by the app: one stored by this service, or any web address. */
const imageUrlPattern = /^(https?:\/\/\S+|\/\S*)?$/;

class FieldErrors {
  readonly problems: string[] = [];

  /**
   * Answers undefined so that a reader can note a problem and leave in one return statement;
   * readers that owe a string, list or boolean add their fallback with `??`.
   */
  add(field: string, reason: string): undefined {
    this.problems.push(`${field} (${reason})`);
    return undefined;
  }

  requiredText(body: JsonObject, field: string): string | undefined {
    const value = body[field];
    if (typeof value !== "string") return this.add(field, "required text");
    const text = value.trim();
    if (text === "") return this.add(field, "required");
    // Measured after trimming, so 300 letters and a trailing space pass here, while optionalText
    // measures the raw value and refuses the same text at a limit of 300.
    if (text.length > shortText) return this.add(field, `at most ${shortText} characters`);
    return this.checkedCharacters(field, text);
  }

  private checkedCharacters(field: string, text: string): string | undefined {
    const problem = textCharacterProblem(text, multiLineFields.has(field));
    return problem === undefined ? text : this.add(field, problem);
  }

  optionalText(body: JsonObject, field: string, limit: number): string {
    const value = body[field];
    // A missing or null field is no problem and becomes an empty text, so the event never carries
    // null for these fields.
    if (value === undefined || value === null) return "";
    if (typeof value !== "string") return this.add(field, "must be text") ?? "";
    if (value.length > limit) return this.add(field, `at most ${limit} characters`) ?? "";
    return this.checkedCharacters(field, value.trim()) ?? "";
  }

  flag(body: JsonObject, field: string): boolean {
    const value = body[field];
    if (value === undefined || value === null) return false;
    // Only real booleans count: the text "true" or the number 1 is a problem, while a missing flag
    // is plainly false.
    if (typeof value !== "boolean") return this.add(field, "must be true or false") ?? false;
    return value;
  }

  coordinate(body: JsonObject, field: string, limit: number): number | undefined {
    const value = numberOf(body[field]);
    if (value === undefined) return this.add(field, "required number");
    // The limits themselves are valid: a latitude of 90 or -90 passes, 90.5 does not.
    if (!Number.isFinite(value) || Math.abs(value) > limit)
      return this.add(field, `from -${limit} to ${limit}`);
    return value;
  }

  textList(body: JsonObject, field: string): string[] | undefined {
    const value: JsonValue | undefined = body[field];
    // An empty list passes, since `every` holds for it; readDates adds its own check for at least
    // one entry.
    if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
      return this.add(field, "required list of texts");
    }
    return value as string[];
  }
}

function readCategories(errors: FieldErrors, body: JsonObject): { category1?: string; category2?: string } {
  const category1 = body.category1;
  if (typeof category1 !== "string" || !mainCategoryCodes.includes(category1)) {
    errors.add("category1", "unknown activity");
    return {};
  }
  const category2 = body.category2;
  if (
    typeof category2 !== "string" ||
    !subCategoriesOf(category1).some((entry) => entry.code === category2)
  ) {
    errors.add("category2", `unknown type of activity ${category1}`);
    // The valid activity is still returned without its type, so that readDistances can check the
    // distances against it in the same pass.
    return { category1 };
  }
  return { category1, category2 };
}

function readDistances(errors: FieldErrors, body: JsonObject, category1: string | undefined): string[] {
  const codes = errors.textList(body, "distances");
  // Without a known activity there is no list to check against; the problem is already noted by
  // textList or readCategories, so no second one is added.
  if (codes === undefined || category1 === undefined) return [];
  const allowed: string[] = distancesOf(category1).map((entry) => entry.code);
  const unknown = codes.filter((code) => !allowed.includes(code));
  if (unknown.length > 0) errors.add("distances", `unknown for activity ${category1}: ${unknown.join(", ")}`);
  // The editor shows the classes in the order they were chosen: kept so, without repeats.
  return [...new Set(codes)];
}

/**
 * Dates are compared as parsed moments, not as texts, so two spellings of one moment become one
 * date. The count is checked before repeats are dropped: 101 equal dates are refused. The first
 * unreadable date ends the reading, and only its first 40 characters are quoted, which keeps the
 * message short.
 */
function readDates(errors: FieldErrors, body: JsonObject): string[] {
  const texts = errors.textList(body, "isoDates");
  if (texts === undefined) return [];
  if (texts.length === 0) return errors.add("isoDates", "at least one date") ?? [];
  if (texts.length > maxDates) return errors.add("isoDates", `at most ${maxDates} dates`) ?? [];
  const moments: number[] = [];
  for (const text of texts) {
    const moment = parseDateTime(text);
    if (moment === undefined) return errors.add("isoDates", `not a date: ${text.slice(0, 40)}`) ?? [];
    moments.push(moment);
  }
  // The editor changes only the first date, which may then fall after the others: keep them in order.
  return [...new Set(moments)].sort((a, b) => a - b).map(formatDateTime);
}

/** The user's part of an event, or the readable list of what is wrong with it. */
export function readEventInput(body: JsonObject): { input: EventInput } | { errors: string } {
  // The order of the reads below is also the order of the problems in the message.
  const errors = new FieldErrors();
  const title = errors.requiredText(body, "title");
  const { category1, category2 } = readCategories(errors, body);
  const latitude = errors.coordinate(body, "latitude", 90);
  const longitude = errors.coordinate(body, "longitude", 180);
  const distance = errors.optionalText(body, "distance", shortText);
  const distances = readDistances(errors, body, category1);
  const city = errors.requiredText(body, "city");
  const state = errors.requiredText(body, "state");
  const isoDates = readDates(errors, body);
  const free = errors.flag(body, "free");
  const authorIsOrganizer = errors.flag(body, "authorIsOrganizer");
  const texts = Object.fromEntries(
    Object.entries(optionalTextLimits).map(([field, limit]) => [
      field,
      errors.optionalText(body, field, limit),
    ]),
  ) as Record<OptionalTextField, string>;
  // The pattern accepts an empty text, so an event without an image passes, and so does a field
  // optionalText has already refused and replaced by "": it gets one problem, not two.
  if (!imageUrlPattern.test(texts.imageUrl)) errors.add("imageUrl", "must be a web address");
  // Each undefined value has already left a problem, so the first test decides; the others let
  // TypeScript narrow the types for the input built below.
  if (
    errors.problems.length > 0 ||
    title === undefined ||
    category1 === undefined ||
    category2 === undefined ||
    latitude === undefined ||
    longitude === undefined ||
    city === undefined ||
    state === undefined
  ) {
    return { errors: `Please check these fields: ${errors.problems.join("; ")}` };
  }
  return {
    input: {
      title,
      category1,
      category2,
      latitude,
      longitude,
      distance,
      distances,
      city,
      state,
      isoDates,
      free,
      authorIsOrganizer,
      ...texts,
    },
  };
}
