import { formatFloat } from "./floatText";
import { readJson } from "./jsonReader";

/** A JSON number written with a fraction or an exponent ("40.0", "4e1"): kept apart from integers. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

/**
 * An integer outside the range a JavaScript number holds exactly, kept as its text so that it is never
 * rounded: readers that need a number refuse it, and a key nobody reads does not spoil the rest.
 */
export class JsonLargeInteger {
  constructor(readonly text: string) {}
}

export type JsonValue =
  | null
  | boolean
  | string
  | number
  | JsonFloat
  | JsonLargeInteger
  | JsonValue[]
  | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

function parseNumber(text: string): number | JsonFloat | JsonLargeInteger {
  if (/^-?[0-9]+$/.test(text)) {
    const value = Number(text);
    // "-0" is the integer 0: integers carry no sign of zero.
    return Number.isSafeInteger(value) ? value + 0 : new JsonLargeInteger(text);
  }
  return new JsonFloat(Number(text));
}

function refuseLargeInteger(text: string): number | JsonFloat {
  const value = parseNumber(text);
  if (value instanceof JsonLargeInteger) throw new RangeError(`Integer out of range: ${text}`);
  return value;
}

/**
 * Reads JSON telling integers (plain numbers) from floating values (`JsonFloat`). Integers beyond a
 * number's exact range are kept as `JsonLargeInteger`, or make the whole text refused when asked.
 * Throws on bad text.
 */
export function parseJson(text: string, largeIntegers: "keep" | "refuse" = "keep"): JsonValue {
  return readJson(text, {
    read: largeIntegers === "keep" ? parseNumber : refuseLargeInteger,
    same: sameJson,
  });
}

/** Whether two values are of one kind and hold the same. */
function sameJson(first: JsonValue, second: JsonValue): boolean {
  if (first === second) return true;
  if (first instanceof JsonFloat) return second instanceof JsonFloat && first.value === second.value;
  if (first instanceof JsonLargeInteger)
    return second instanceof JsonLargeInteger && first.text === second.text;
  if (Array.isArray(first)) {
    return (
      Array.isArray(second) &&
      first.length === second.length &&
      first.every((item, index) => sameJson(item, second[index]))
    );
  }
  if (!isJsonObject(first) || !isJsonObject(second)) return false;
  const keys = Object.keys(first);
  return (
    keys.length === Object.keys(second).length &&
    keys.every((key) => Object.hasOwn(second, key) && sameJson(first[key], second[key]))
  );
}

/** Writes JSON; integers without fraction, `JsonFloat` always with one. */
export function stringifyJson(value: JsonValue): string {
  if (value === null) return "null";
  if (value instanceof JsonFloat) return formatFloat(value.value);
  if (value instanceof JsonLargeInteger) return value.text;
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(",")}]`;
  switch (typeof value) {
    case "boolean":
      return value ? "true" : "false";
    case "string":
      return JSON.stringify(value);
    case "number":
      if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
      return String(value);
    default: {
      const parts: string[] = [];
      for (const [key, item] of Object.entries(value)) {
        if (item !== undefined) parts.push(`${JSON.stringify(key)}:${stringifyJson(item)}`);
      }
      return `{${parts.join(",")}}`;
    }
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFloat) &&
    !(value instanceof JsonLargeInteger)
  );
}

/** The numeric value of an integer or a floating JSON number, or undefined for anything else (a large integer too). */
export function numberOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === "number") return value;
  if (value instanceof JsonFloat) return value.value;
  return undefined;
}
