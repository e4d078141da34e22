import { action, makeObservable, observable, observableRef } from "mobx";
import { EventDto } from "../models/EventDto";
import type { FullEventDto } from "../models/FullEventDto";
import { readRecordList } from "../models/mapReader";
import { Result } from "../models/Result";
import type { Api } from "../services/Api";
import { readAnswer } from "../services/answers";
import type { AnswerMap } from "../services/apiBase";
import type { ImageAnswer } from "../services/EventsApi";
import type { AgendaController } from "./AgendaController";
import type { AttendanceController } from "./AttendanceController";
import { resultOf, savedResult } from "./answerResults";
import { LatestRequest } from "./latestRequest";
import { removeFirstById, replaceFirstById } from "./listEdits";
import { cutNumberedPage } from "./lookAheadPaging";
import { runAction } from "./runAction";
import { ServerRequestState } from "./ServerRequestState";

const name = "_AuthoringController";

export interface ListLoad {
  /** Starts again at the first page; otherwise appends the next page. */
  readonly reloadList?: boolean;
}

/**
 * The events the user writes: the list of their own (or, for editors, every author's) events, and
 * saving them. A saved or deleted event is shown as such in the agenda and on the open event page.
 */
export class AuthoringController {
  myEventsNextPage = 0;
  myEvents: readonly EventDto[] | undefined = [];
  myEventsState: ServerRequestState = ServerRequestState.quiet;

  // The user's and the editors' lists share `myEvents`: only the newest load of either applies.
  private readonly myEventsRequests = new LatestRequest();
  // Ids deleted since the newest list answer applied: a load sent before a delete may still hold them.
  private deletedSinceLastLoad: number[] = [];

  constructor(
    private readonly _api: Api,
    private readonly _agenda: AgendaController,
    private readonly _attendance: AttendanceController,
  ) {
    makeObservable(
      this,
      {
        myEventsNextPage: observable,
        myEvents: observableRef,
        myEventsState: observable,
        getUserEvents: action(`${name}.getUserEvents`),
        getEditorEvents: action(`${name}.getEditorEvents`),
        createEvent: action(`${name}.createEvent`),
        updateEvent: action(`${name}.updateEvent`),
        deleteEvent: action(`${name}.deleteEvent`),
        forgetMyEvents: action(`${name}.forgetMyEvents`),
      },
      { name },
    );
  }

  getUserEvents({ reloadList = true }: ListLoad = {}): Promise<Result> {
    return this.loadMyEvents("getUserEvents", reloadList, (page) => this._api.eventsApi.getUserEvents(page));
  }

  getEditorEvents({ reloadList = true }: ListLoad = {}): Promise<Result> {
    return this.loadMyEvents("getEditorEvents", reloadList, (page) =>
      this._api.eventsApi.getEditorEvents(page),
    );
  }

  /** Stores the new event; it becomes the active event. */
  async createEvent(event: FullEventDto): Promise<Result> {
    const answer = await this._api.eventsApi.addEvent(event);
    return runAction(`${name}.createEvent`, () => {
      if ("event" in answer) this._attendance.activeEvent = answer.event;
      return savedResult(answer);
    });
  }

  /** Stores the changed event and puts its summary in place of the old one in the lists that show it. */
  async updateEvent(event: FullEventDto): Promise<Result> {
    const answer = await this._api.eventsApi.updateEvent(event);
    return runAction(`${name}.updateEvent`, () => {
      if (!("event" in answer)) return savedResult(answer);
      if (this._attendance.activeEvent?.id === event.id) this._attendance.activeEvent = event;
      const summary = answer.event.toEvent();
      if (this.myEvents !== undefined) this.myEvents = replaceFirstById(this.myEvents, event.id, summary);
      this._agenda.replaceEvent(event.id, summary);
      return Result.ok();
    });
  }

  async deleteEvent(eventId: number): Promise<Result> {
    const answer = await this._api.eventsApi.deleteEvent(eventId);
    return runAction(`${name}.deleteEvent`, () => {
      const deleted = readAnswer("deleteEvent", answer, "event", () => ({ deleted: true }));
      if ("error" in deleted) return Result.failure(deleted.error);
      if (this._attendance.activeEvent?.id === eventId) this._attendance.activeEvent = undefined;
      if (this.myEvents !== undefined) this.myEvents = removeFirstById(this.myEvents, eventId);
      this.deletedSinceLastLoad.push(eventId);
      this._agenda.removeEvent(eventId);
      return Result.ok();
    });
  }

  /** Asks the service to take over an image; answers `url` with the address it stored, or `error`. */
  loadImage(imageUrl: string): Promise<ImageAnswer> {
    return this._api.eventsApi.loadImage(imageUrl);
  }

  /** Signing out leaves an empty list of one's own events. */
  forgetMyEvents(): void {
    this.myEventsRequests.forget();
    this.myEvents = [];
    this.myEventsState = ServerRequestState.quiet;
  }

  private async loadMyEvents(
    operation: string,
    reloadList: boolean,
    request: (page: number) => Promise<AnswerMap>,
  ): Promise<Result> {
    // Without a list to append to, the next page would hang in the air: start from the first.
    if (reloadList || this.myEvents === undefined) {
      this.myEvents = undefined;
      this.myEventsNextPage = 0;
    }
    const append = this.myEvents !== undefined;
    const requestedPage = this.myEventsNextPage;
    const isNewest = this.myEventsRequests.start();
    const deletionsBefore = this.deletedSinceLastLoad.length;
    this.myEventsState = ServerRequestState.waiting;
    const answer = await request(requestedPage);
    return runAction(`${name}.${operation}`, () => {
      if (!isNewest()) return resultOf(answer);
      this.myEventsState = ServerRequestState.quiet;
      const deletedMeanwhile = new Set(this.deletedSinceLastLoad.slice(deletionsBefore));
      // No older load can apply after the newest: what it could still hold is forgotten.
      this.deletedSinceLastLoad = [];
      const loaded = readAnswer(operation, answer, "events", (value) => {
        const cut = cutNumberedPage(
          readRecordList(value, (item) => item),
          requestedPage,
        );
        const events = cut.page.map(EventDto.fromMap).filter((event) => !deletedMeanwhile.has(event.id));
        return { events, nextPage: cut.nextPage };
      });
      if ("error" in loaded) return Result.failure(loaded.error);
      this.myEventsNextPage = loaded.nextPage;
      this.myEvents = append ? [...(this.myEvents ?? []), ...loaded.events] : loaded.events;
      return Result.ok();
    });
  }
}
