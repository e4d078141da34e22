import type { JsonObject } from "../../../common/jsonCodec";
import { RecordFormatError } from "../models/mapReader";

/** The key a record reader names when it rejects an object (null when it rejects the whole value). */
export function rejectedKey(read: () => unknown): string | null {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordFormatError) return error.key;
    throw error;
  }
  throw new Error("the object was accepted");
}

export function withoutKeys(map: JsonObject, keys: readonly string[]): JsonObject {
  return Object.fromEntries(Object.entries(map).filter(([key]) => !keys.includes(key)));
}
