import type { JsonValue } from "../../../common/jsonCodec";
import { MapReader, RecordFormatError } from "../models/mapReader";
import { type AnswerMap, type ErrorAnswer, ErrorText, errorAnswer } from "./apiBase";
import { logRequestFailure } from "./requestLog";

// Where a status-200 answer becomes records. An answer whose records do not read is a malformed
// transfer: it answers "Network error", like a body that is not JSON, and never throws to a store.

/** Runs a record reader over an answer; a record that does not read gives "Network error". */
export function readRecords<T>(operation: string, read: () => T): T | ErrorAnswer {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof RecordFormatError)) throw error;
    logRequestFailure("read", operation, error.message);
    return errorAnswer(ErrorText.networkError);
  }
}

/**
 * Reads the value under the success key when there is one; otherwise answers the error text, or
 * "Unknown error" for an answer that holds neither.
 */
export function readAnswer<T>(
  operation: string,
  answer: AnswerMap,
  successKey: string,
  read: (value: JsonValue) => T,
): T | ErrorAnswer {
  if (Object.hasOwn(answer, successKey)) return readRecords(operation, () => read(answer[successKey]));
  if (!Object.hasOwn(answer, "error")) return errorAnswer(ErrorText.unknownError);
  return errorOf(operation, answer);
}

/** The error of an answer known to hold `error`, as a map of its own; a non-text error does not read. */
export function errorOf(operation: string, answer: AnswerMap): ErrorAnswer {
  return readRecords(operation, () => errorAnswer(MapReader.of(operation, answer).text("error")));
}
