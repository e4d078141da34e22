import type { JsonValue } from "../../../common/jsonCodec";
import { readRecordList } from "../models/mapReader";
import { Result } from "../models/Result";
import { readAnswer } from "../services/answers";
import type { AnswerMap, ErrorAnswer } from "../services/apiBase";
import type { EventSaveAnswer } from "../services/EventsApi";

/** `error` with the answer's error text when it holds one, `ok` otherwise. */
export function resultOf(answer: object): Result {
  return "error" in answer && typeof answer.error === "string" ? Result.failure(answer.error) : Result.ok();
}

/** The result of saving an event: the service's validation text comes back as `valErrors`. */
export function savedResult(answer: EventSaveAnswer): Result {
  if ("event" in answer) return Result.ok();
  if ("errors" in answer) return Result.invalid(answer.errors);
  return Result.failure(answer.error);
}

/** The records of a list answer: all of them, or the reason there are none. */
export function readList<T>(
  operation: string,
  answer: AnswerMap,
  key: string,
  fromMap: (value: JsonValue) => T,
): T[] | ErrorAnswer {
  return readAnswer(operation, answer, key, (value) => readRecordList(value, fromMap));
}
