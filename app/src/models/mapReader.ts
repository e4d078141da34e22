/*
 * Reads decoded JSON strictly into typed values and reports the first mismatch with the record's
 * name and key. A record's `fromMap` gets a reader from `MapReader.of` and then asks for its keys
 * one after another. Each typed read looks the key up through `value` and ends in the value or in
 * `fail`, so nothing is converted silently. Keys that are not asked for go unnoticed.
 * `readRecordList` applies such a `fromMap` to a whole array.
 */
import {
  isJsonObject,
  JsonFloat,
  JsonLargeInteger,
  type JsonObject,
  type JsonValue,
} from "../../../common/jsonCodec";
import type { Enumeration } from "./enumeration";

/** A decoded JSON object that does not follow a record's layout; names the first key found wrong. */
export class RecordFormatError extends Error {
  /**
   * A null `key` means the value as a whole was wrong, and the message then leaves the key out.
   */
  constructor(
    readonly record: string,
    readonly key: string | null,
    expected: string,
  ) {
    super(key === null ? `${record}: ${expected}` : `${record}: "${key}" must be ${expected}`);
    this.name = "RecordFormatError";
  }
}

/** Strict, key-by-key reading of one decoded JSON object; each read throws `RecordFormatError`. */
export class MapReader {
  /**
   * Private, so that a reader comes from `of`, which has checked that the value is an object.
   */
  private constructor(
    private readonly record: string,
    private readonly map: JsonObject,
  ) {}

  static of(record: string, value: JsonValue | undefined): MapReader {
    if (!isJsonObject(value)) throw new RecordFormatError(record, null, "a JSON object");
    return new MapReader(record, value);
  }

  private value(key: string): JsonValue | undefined {
    // Looks at own properties only; otherwise a key such as `toString` would find the inherited
    // method instead of counting as missing.
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  /**
   * The return type `never` lets callers use this as the last branch of an expression without
   * widening its type.
   */
  private fail(key: string, expected: string): never {
    throw new RecordFormatError(this.record, key, expected);
  }

  integer(key: string): number {
    const value = this.value(key);
    // Handled apart to give a clearer message with the original digits; such a value is not a
    // number and would be refused below anyway.
    if (value instanceof JsonLargeInteger)
      this.fail(key, `an integer a number holds exactly, not ${value.text}`);
    return typeof value === "number" ? value : this.fail(key, "an integer");
  }

  float(key: string): number {
    const value = this.value(key);
    // A plain number is refused: 40.0 in the text arrives as a `JsonFloat`, 40 does not.
    return value instanceof JsonFloat ? value.value : this.fail(key, "a floating number");
  }

  text(key: string): string {
    const value = this.value(key);
    return typeof value === "string" ? value : this.fail(key, "a text");
  }

  boolean(key: string): boolean {
    const value = this.value(key);
    return typeof value === "boolean" ? value : this.fail(key, "a boolean");
  }

  /** A text that may be missing or null. */
  optionalText(key: string): string | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    return typeof value === "string" ? value : this.fail(key, "a text or null");
  }

  textOr(key: string, fallback: string): string {
    // The fallback replaces a missing or null value, not an empty text, and a value of another
    // type still throws.
    return this.optionalText(key) ?? fallback;
  }

  booleanOr(key: string, fallback: boolean): boolean {
    const value = this.value(key);
    if (value === undefined || value === null) return fallback;
    return typeof value === "boolean" ? value : this.fail(key, "a boolean or null");
  }

  textList(key: string): string[] {
    const value = this.value(key);
    // Returns the decoded array itself, not a copy, so the record shares it with the map. An empty
    // list passes.
    if (Array.isArray(value) && value.every((item) => typeof item === "string")) return value as string[];
    return this.fail(key, "a list of texts");
  }

  integerList(key: string): number[] {
    const value = this.value(key);
    if (Array.isArray(value) && value.every((item) => typeof item === "number")) return value as number[];
    return this.fail(key, "a list of integers a number holds exactly");
  }

  /** An enumeration member written as its position in the member list. */
  member<M extends string>(key: string, enumeration: Enumeration<M>): M {
    // `integer` has already refused a missing key or a float; `at` gives undefined for a position
    // outside the list, such as 3 among three members.
    const member = enumeration.at(this.integer(key));
    return member ?? this.fail(key, `a position of ${enumeration.name}`);
  }
}

/** Reads a whole JSON list of records, or throws on the first element that does not read. */
export function readRecordList<T>(value: JsonValue | undefined, fromMap: (item: JsonValue) => T): T[] {
  if (!Array.isArray(value)) throw new RecordFormatError("list", null, "a JSON array");
  // `map` also passes the index and the array, so `fromMap` must not take an optional second
  // parameter. It is called without its class, so it must not rely on `this`.
  return value.map(fromMap);
}
