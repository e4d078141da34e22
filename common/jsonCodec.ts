import { isInteger, parse } from "lossless-json";

/** A JSON number written with a fraction or an exponent ("40.0", "4e1"): kept apart from integers. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export type JsonValue =
  null | boolean | string | number | JsonFloat | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Shortest text that reads back to the same double, always showing it is floating ("-5.0", "41.25", "1e-7"). */
export function formatFloat(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function parseNumber(text: string): number | JsonFloat {
  if (isInteger(text)) {
    const value = Number(text);
    if (!Number.isSafeInteger(value)) throw new RangeError(`Integer out of range: ${text}`);
    return value;
  }
  return new JsonFloat(Number(text));
}

/** Reads JSON telling integers (plain numbers) from floating values (`JsonFloat`). Throws on bad text. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** Writes JSON; integers without fraction, `JsonFloat` always with one. */
export function stringifyJson(value: JsonValue): string {
  if (value === null) return "null";
  if (value instanceof JsonFloat) return formatFloat(value.value);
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
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat)
  );
}

/** The numeric value of an integer or a floating JSON number, or undefined for anything else. */
export function numberOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === "number") return value;
  if (value instanceof JsonFloat) return value.value;
  return undefined;
}
