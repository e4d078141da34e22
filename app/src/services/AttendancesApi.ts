import { AttendanceDto } from "../models/AttendanceDto";
import { readAnswer } from "./answers";
import type { AnswerMap, ErrorAnswer } from "./apiBase";
import { HttpVerb } from "./httpRequest";
import { integerSegment, textSegment } from "./pathSegments";
import { ResourceApi } from "./ResourceApi";

export type AttendanceAnswer = { readonly attendance: AttendanceDto } | ErrorAnswer;

// Stands for a day the request leaves open.
const openDay = "-";

/** Client of the attendances resource: the signed-in user's personal agenda. */
export class AttendancesApi extends ResourceApi {
  /** The attendances from the start day up to, not including, the next-to-last day; either may be open. */
  getAttendances(startDay?: string, nextToLastDay?: string): Promise<AnswerMap> {
    const day = (text: string | undefined) => (text === undefined ? openDay : textSegment(text));
    return this.sendAsUser(HttpVerb.get, ["user", day(startDay), day(nextToLastDay)]);
  }

  isAttendee(eventId: number): Promise<AnswerMap> {
    return this.sendAsUser(HttpVerb.get, ["check", integerSegment(eventId)]);
  }

  async updateAttendance(eventId: number): Promise<AttendanceAnswer> {
    const answer = await this.sendAsUser(HttpVerb.put, [integerSegment(eventId), "0"], "");
    return readAttendance("updateAttendance", answer);
  }

  /** Answers the removed attendance. */
  async deleteAttendance(eventId: number): Promise<AttendanceAnswer> {
    return readAttendance(
      "deleteAttendance",
      await this.sendAsUser(HttpVerb.delete, [integerSegment(eventId)]),
    );
  }
}

function readAttendance(operation: string, answer: AnswerMap): AttendanceAnswer {
  return readAnswer(operation, answer, "attendance", (value) => ({
    attendance: AttendanceDto.fromMap(value),
  }));
}
