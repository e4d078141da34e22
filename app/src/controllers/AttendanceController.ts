import { action, makeObservable, observable, observableRef } from "mobx";
import { AttendanceDto } from "../models/AttendanceDto";
import { FullEventDto } from "../models/FullEventDto";
import { MapReader } from "../models/mapReader";
import { Result, ResultStatus } from "../models/Result";
import type { Api } from "../services/Api";
import type { AttendanceAnswer } from "../services/AttendancesApi";
import { readAnswer } from "../services/answers";
import { readIsoDate } from "../utils/dateUtil";
import { readList, resultOf } from "./answerResults";
import { LatestRequest } from "./latestRequest";
import { runAction } from "./runAction";
import { ServerRequestState } from "./ServerRequestState";

const name = "_AttendanceController";

export interface AttendanceRange {
  /** The first day already loaded: asks only for the gap before it. */
  readonly nextToLastDate?: string;
  /** Replaces the list instead of putting the new records in front of it. */
  readonly refreshAll?: boolean;
}

/** The signed-in user's agenda of attendances, and the event whose page is open. */
export class AttendanceController {
  activeEvent: FullEventDto | undefined = undefined;
  attendances: readonly AttendanceDto[] | undefined = undefined;
  attendancesState: ServerRequestState = ServerRequestState.quiet;
  /** The start day of the last successful `getAttendances`: the first day of the loaded agenda. */
  attendancesFromIsoDate: string | undefined = undefined;

  // Only the newest request of each kind is applied; an answer to an older one arrives too late.
  private readonly attendancesRequests = new LatestRequest();
  private readonly eventRequests = new LatestRequest();

  constructor(private readonly _api: Api) {
    makeObservable(
      this,
      {
        activeEvent: observableRef,
        attendances: observableRef,
        attendancesState: observable,
        getAttendances: action(`${name}.getAttendances`),
        isAttendee: action(`${name}.isAttendee`),
        updateAttendance: action(`${name}.updateAttendance`),
        deleteAttendance: action(`${name}.deleteAttendance`),
        getEvent: action(`${name}.getEvent`),
        forgetAttendances: action(`${name}.forgetAttendances`),
      },
      { name },
    );
  }

  async getAttendances(
    startIsoDate: string,
    { nextToLastDate, refreshAll = false }: AttendanceRange = {},
  ): Promise<Result> {
    const isNewest = this.attendancesRequests.start();
    this.attendancesState = ServerRequestState.waiting;
    const answer = await this._api.attendancesApi.getAttendances(startIsoDate, nextToLastDate);
    return runAction(`${name}.getAttendances`, () => {
      const loaded = readList("getAttendances", answer, "attendances", AttendanceDto.fromMap);
      if (!isNewest()) return resultOf(loaded);
      this.attendancesState = ServerRequestState.quiet;
      if ("error" in loaded) return Result.failure(loaded.error);
      this.attendancesFromIsoDate = startIsoDate;
      // An earlier range comes first, so the agenda stays in date order.
      this.attendances =
        this.attendances === undefined || refreshAll ? loaded : [...loaded, ...this.attendances];
      return Result.ok();
    });
  }

  /** Reloads the loaded agenda range when the changed attendance has a date after its first day. */
  checkDownloadedAttendances(attendance: AttendanceDto): void {
    const fromIsoDate = this.attendancesFromIsoDate;
    const from = fromIsoDate === undefined ? undefined : readIsoDate(fromIsoDate);
    if (fromIsoDate === undefined || from === undefined) return;
    const isLater = (isoDate: string) => (readIsoDate(isoDate)?.getTime() ?? -Infinity) > from.getTime();
    if (attendance.isoDates.some(isLater)) void this.getAttendances(fromIsoDate, { refreshAll: true });
  }

  /** On `ok`, the `error` field carries the service's `attendee` text ("true" when the user attends). */
  async isAttendee(eventId: number): Promise<Result> {
    const answer = await this._api.attendancesApi.isAttendee(eventId);
    const attendee = readAnswer("isAttendee", answer, "attendee", () => ({
      text: MapReader.of("isAttendee", answer).text("attendee"),
    }));
    return "error" in attendee ? Result.failure(attendee.error) : new Result(ResultStatus.ok, attendee.text);
  }

  async updateAttendance(eventId: number): Promise<Result> {
    return this.attendanceChanged(await this._api.attendancesApi.updateAttendance(eventId));
  }

  async deleteAttendance(eventId: number): Promise<Result> {
    return this.attendanceChanged(await this._api.attendancesApi.deleteAttendance(eventId));
  }

  /**
   * Loads the event for the detail screen, unless it is the one shown already. Only the newest load
   * applies: the answer for an event the user has left must not replace the one now open.
   */
  async getEvent(eventId: number): Promise<Result> {
    if (this.activeEvent?.id === eventId) return Result.ok();
    const isNewest = this.eventRequests.start();
    this.activeEvent = undefined;
    const answer = await this._api.eventsApi.getEvent(eventId);
    return runAction(`${name}.getEvent`, () => {
      const event = readAnswer("getEvent", answer, "event", (value) => ({
        full: FullEventDto.fromMap(value),
      }));
      if ("error" in event) return Result.failure(event.error);
      if (!isNewest()) return Result.ok();
      this.activeEvent = event.full;
      return Result.ok();
    });
  }

  /** Signing out leaves no personal agenda behind. */
  forgetAttendances(): void {
    this.attendancesRequests.forget();
    this.attendances = undefined;
    this.attendancesState = ServerRequestState.quiet;
  }

  private attendanceChanged(answer: AttendanceAnswer): Result {
    if (!("attendance" in answer)) return Result.failure(answer.error);
    if (this.attendancesFromIsoDate !== undefined) this.checkDownloadedAttendances(answer.attendance);
    return Result.ok();
  }
}
