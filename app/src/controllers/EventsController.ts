import { action, computed, makeObservable, observable, observableRef, observableStruct } from "mobx";
import { MapArea, MapPosition } from "../../../common/geo";
import { AttendanceDto } from "../models/AttendanceDto";
import { EventDto } from "../models/EventDto";
import { EventFilter } from "../models/EventFilter";
import { FullEventDto } from "../models/FullEventDto";
import { MapReader, readRecordList } from "../models/mapReader";
import { Result, ResultStatus } from "../models/Result";
import { WidgetDto } from "../models/WidgetDto";
import { WidgetTask } from "../models/widgetEnums";
import type { Preferences } from "../platform/preferences";
import type { Api } from "../services/Api";
import type { AttendanceAnswer } from "../services/AttendancesApi";
import { readAnswer } from "../services/answers";
import type { AnswerMap } from "../services/apiBase";
import type { ImageAnswer } from "../services/EventsApi";
import { getShortIsoDate, readIsoDate, resetTime } from "../utils/dateUtil";
import type { AuthController } from "./AuthController";
import { AuthState } from "./AuthState";
import { readList, resultOf, savedResult } from "./answerResults";
import { removeFirstById, replaceFirstById } from "./listEdits";
import { type AgendaRequest, agendaRequestLimit, cutAgendaPage, cutNumberedPage } from "./lookAheadPaging";
import { runAction } from "./runAction";
import { ServerRequestState } from "./ServerRequestState";

export const mapCenterLatitudeKey = "map_center_lat";
export const mapCenterLongitudeKey = "map_center_lng";
export const filterCategoryKey = "filter_category";
export const filterDistanceKey = "filter_distance";

/** An agenda request that has not answered by then no longer shows as under way. */
export const eventsStateTimeoutMs = 20_000;
/** After paging, the map is sent back to the requested centre once it has taken the restored area. */
export const resetMapCenterDelayMs = 20;

// Only holds the place until the map reports its first region; no request is made with it.
const initialMapBounds = new MapArea(new MapPosition(-45, -180), new MapPosition(45, 180));
const initialZoom = 8.0;

const name = "_EventsController";

export interface AttendanceRange {
  /** The first day already loaded: asks only for the gap before it. */
  readonly nextToLastDate?: string;
  /** Replaces the list instead of putting the new records in front of it. */
  readonly refreshAll?: boolean;
}

export interface ListLoad {
  /** Starts again at the first page; otherwise appends the next page. */
  readonly reloadList?: boolean;
}

/** Owns the event data the screens show: the agenda and its map area, the personal agenda, the active
 * event, the user's events and widgets. */
export class EventsController {
  events: readonly EventDto[] | undefined = undefined;
  mapBounds: MapArea = initialMapBounds;
  mapCenter: MapPosition | undefined = undefined;
  requestedMapBounds: MapArea = initialMapBounds;
  resetMapCenter: MapPosition | undefined = undefined;
  eventsState: ServerRequestState = ServerRequestState.quiet;
  eventFilter: EventFilter;
  baseDate: Date = new Date();
  page = -1;
  pages: readonly (readonly EventDto[])[] = [];
  /** Where each page of `pages` started: its events are shown with their first date from there on. */
  pageStartIsoDates: readonly string[] = [];
  nextPageToRequestIsoDate: string | undefined = undefined;
  myEventsNextPage = 0;
  myEvents: readonly EventDto[] | undefined = [];
  myEventsState: ServerRequestState = ServerRequestState.quiet;
  activeEvent: FullEventDto | undefined = undefined;
  attendances: readonly AttendanceDto[] | undefined = undefined;
  attendancesState: ServerRequestState = ServerRequestState.quiet;
  widgets: readonly WidgetDto[] | undefined = undefined;
  widgetsState: ServerRequestState = ServerRequestState.quiet;

  /** The day of `baseDate`, YYYY-MM-DD. */
  baseIsoDate: string;
  /** The zoom last reported with the map area; the map's camera uses it. */
  _zoom = initialZoom;
  /** The start day of the last successful `getAttendances`: the first day of the loaded agenda. */
  attendancesFromIsoDate: string | undefined = undefined;

  private _mapReady = false;
  private _requestedMapCenter: MapPosition | undefined = undefined;
  private _requestedZoom = initialZoom;
  /** How many events the request of the next page asks for. */
  private nextPageLimit = agendaRequestLimit;
  // Only the newest request of each list is applied; an answer to an older one arrives too late.
  private latestAgendaRequest = 0;
  private latestAttendancesRequest = 0;

  constructor(
    private readonly _api: Api,
    private readonly _prefs: Preferences,
    private readonly _authController: AuthController,
  ) {
    this.eventFilter = filterOf("000", "all", "");
    makeObservable(
      this,
      {
        events: observableRef,
        mapBounds: observableStruct,
        mapCenter: observableStruct,
        requestedMapBounds: observableStruct,
        resetMapCenter: observableStruct,
        eventsState: observable,
        eventFilter: observableRef,
        baseDate: observableStruct,
        page: observable,
        pages: observableRef,
        pageStartIsoDates: observableRef,
        nextPageToRequestIsoDate: observable,
        myEventsNextPage: observable,
        myEvents: observableRef,
        myEventsState: observable,
        activeEvent: observableRef,
        attendances: observableRef,
        attendancesState: observable,
        widgets: observableRef,
        widgetsState: observable,
        baseIsoDate: observable,
        hasFutureEvents: computed,
        shownPageStart: computed,
        loadEvents: action(`${name}.loadEvents`),
        getEvents: action(`${name}.getEvents`),
        paginateEvents: action(`${name}.paginateEvents`),
        onNextPage: action(`${name}.onNextPage`),
        onPreviousPage: action(`${name}.onPreviousPage`),
        loadNextPageEvents: action(`${name}.loadNextPageEvents`),
        setMapBounds: action(`${name}.setMapBounds`),
        setRequestMapBounds: action(`${name}.setRequestMapBounds`),
        resetMapBounds: action(`${name}.resetMapBounds`),
        setDefaultMapCenter: action(`${name}.setDefaultMapCenter`),
        setFilterCategory: action(`${name}.setFilterCategory`),
        setFilterStartIsoDate: action(`${name}.setFilterStartIsoDate`),
        setBaseDate: action(`${name}.setBaseDate`),
        _authControllerListener: action(`${name}._authControllerListener`),
        getAttendances: action(`${name}.getAttendances`),
        isAttendee: action(`${name}.isAttendee`),
        updateAttendance: action(`${name}.updateAttendance`),
        deleteAttendance: action(`${name}.deleteAttendance`),
        getEvent: action(`${name}.getEvent`),
        getUserEvents: action(`${name}.getUserEvents`),
        getEditorEvents: action(`${name}.getEditorEvents`),
        createEvent: action(`${name}.createEvent`),
        updateEvent: action(`${name}.updateEvent`),
        deleteEvent: action(`${name}.deleteEvent`),
        getWidgets: action(`${name}.getWidgets`),
        updateWidget: action(`${name}.updateWidget`),
        deleteWidget: action(`${name}.deleteWidget`),
      },
      { name },
    );

    _authController.addListener(() => this._authControllerListener());
    void _authController.init();

    this.baseIsoDate = getShortIsoDate(this.baseDate);
    const latitude = _prefs.getDouble(mapCenterLatitudeKey);
    const longitude = _prefs.getDouble(mapCenterLongitudeKey);
    if (latitude !== undefined && longitude !== undefined) {
      this.mapCenter = new MapPosition(latitude, longitude);
    }
    const category = _prefs.getString(filterCategoryKey) ?? "000";
    const distance = _prefs.getString(filterDistanceKey) ?? "all";
    this.eventFilter = filterOf(category, distance, this.baseIsoDate);
  }

  /** Whether a later page is loaded or can be asked for. */
  get hasFutureEvents(): boolean {
    return this.page < this.pages.length - 1 || this.nextPageToRequestIsoDate !== undefined;
  }

  /** The moment the shown page starts from: the base day on the first page. */
  get shownPageStart(): Date {
    const start = this.pageStartIsoDates[this.page] ?? this.baseIsoDate;
    return readIsoDate(start) ?? resetTime(this.baseDate, 0, 0);
  }

  // The agenda.

  /** Reloads the agenda from the base day for the area now on the map, once the map has reported one. */
  loadEvents(): void {
    if (!this._mapReady) return;
    this.setRequestMapBounds();
    this.setFilterStartIsoDate(this.baseIsoDate);
    void this.getEvents(true);
  }

  async getEvents(reset: boolean): Promise<Result> {
    const request = ++this.latestAgendaRequest;
    this.eventsState = ServerRequestState.waiting;
    setTimeout(() => runAction(`${name}.getEvents`, () => this.quietEvents()), eventsStateTimeoutMs);
    const filter = this.eventFilter;
    const answer = await this._api.eventsApi.getEvents(filter);
    return runAction(`${name}.getEvents`, () => {
      const events = readList("getEvents", answer, "events", EventDto.fromMap);
      if (request !== this.latestAgendaRequest) return resultOf(events);
      this.quietEvents();
      if ("error" in events) return Result.failure(events.error);
      this.paginateEvents(events, reset, filter);
      this.showPage();
      return Result.ok();
    });
  }

  /**
   * Cuts the look-ahead event off the answer to `request` and appends the page, or starts the pages anew
   * with it. Events already on an earlier page are not shown again.
   */
  paginateEvents(list: readonly EventDto[], reset: boolean, request: AgendaRequest = this.eventFilter): void {
    const shownIds = new Set(reset ? [] : this.pages.flat().map((event) => event.id));
    const cut = cutAgendaPage(list, request, shownIds);
    this.nextPageToRequestIsoDate = cut.next?.startIsoDate;
    this.nextPageLimit = cut.next?.limit ?? agendaRequestLimit;
    if (reset) {
      this.page = -1;
      this.pages = [];
      this.pageStartIsoDates = [];
    }
    this.pages = [...this.pages, cut.page];
    this.pageStartIsoDates = [...this.pageStartIsoDates, request.startIsoDate];
    this.page += 1;
  }

  async onNextPage(): Promise<void> {
    this.resetMapBounds();
    if (this.page < this.pages.length - 1) {
      this.page += 1;
      this.showPage();
    } else if (this.nextPageToRequestIsoDate !== undefined) {
      this.loadNextPageEvents();
    }
  }

  onPreviousPage(): void {
    this.resetMapBounds();
    if (this.page <= 0) return;
    this.page -= 1;
    this.showPage();
  }

  /** Asks for the page after the last loaded one, for the area of the last reload. */
  loadNextPageEvents(): void {
    if (this.nextPageToRequestIsoDate === undefined) return;
    this.setFilterStartIsoDate(this.nextPageToRequestIsoDate, this.nextPageLimit);
    void this.getEvents(false);
  }

  // The map area.

  /** Takes every visible region the map reports. */
  setMapBounds(area: MapArea, zoom: number): void {
    const { southWest, northEast } = area;
    this.mapBounds = area;
    this.mapCenter = new MapPosition(
      (northEast.latitude + southWest.latitude) / 2,
      (northEast.longitude + southWest.longitude) / 2,
    );
    this._zoom = zoom;
    this._mapReady = true;
  }

  setRequestMapBounds(): void {
    const { southWest, northEast } = this.mapBounds;
    this.eventFilter = this.eventFilter.copyWith({
      northLatitude: northEast.latitude,
      southLatitude: southWest.latitude,
      westLongitude: southWest.longitude,
      eastLongitude: northEast.longitude,
    });
    this.requestedMapBounds = this.mapBounds;
    this._requestedMapCenter = this.mapCenter;
    this._requestedZoom = this._zoom;
  }

  /** Brings the map back to the area the shown agenda was asked for. */
  resetMapBounds(): void {
    this.mapBounds = this.requestedMapBounds;
    this.mapCenter = this._requestedMapCenter;
    // Cleared first, so that the later write tells the map even when the centre has not changed.
    this.resetMapCenter = undefined;
    setTimeout(
      () =>
        runAction(`${name}.resetMapBounds`, () => {
          this.resetMapCenter = this._requestedMapCenter;
        }),
      resetMapCenterDelayMs,
    );
    this._zoom = this._requestedZoom;
  }

  /** The place the user searched for; kept for the next start. */
  setDefaultMapCenter(position: MapPosition): void {
    this.mapCenter = position;
    void this._prefs.setDouble(mapCenterLatitudeKey, position.latitude);
    void this._prefs.setDouble(mapCenterLongitudeKey, position.longitude);
  }

  // The filter.

  setFilterCategory(category: string, distance: string): void {
    void this._prefs.setString(filterCategoryKey, category);
    void this._prefs.setString(filterDistanceKey, distance);
    this.eventFilter = this.eventFilter.copyWith({ category, distance });
    this.loadEvents();
  }

  /** The start of the next request; the limit grows only to page through more events than a page at one moment. */
  setFilterStartIsoDate(day: string, limit = agendaRequestLimit): void {
    const filter = this.eventFilter.copyWith({ startIsoDate: day });
    this.eventFilter = limit === filter.limit ? filter : new EventFilter({ ...filter, limit });
  }

  setBaseDate(date: Date): void {
    this.baseDate = date;
    this.baseIsoDate = getShortIsoDate(resetTime(date, 0, 0));
    this.eventFilter = this.eventFilter.copyWith({ startIsoDate: this.baseIsoDate });
    this.loadEvents();
  }

  /** Loads the user's events on sign-in; forgets everything personal on sign-out. */
  _authControllerListener(): void {
    if (this._authController.state === AuthState.loggedIn) {
      void this.getUserEvents();
      return;
    }
    this.myEvents = [];
    this.attendances = undefined;
    this.widgets = undefined;
  }

  // The personal agenda and the active event.

  async getAttendances(
    startIsoDate: string,
    { nextToLastDate, refreshAll = false }: AttendanceRange = {},
  ): Promise<Result> {
    const request = ++this.latestAttendancesRequest;
    this.attendancesState = ServerRequestState.waiting;
    const answer = await this._api.attendancesApi.getAttendances(startIsoDate, nextToLastDate);
    return runAction(`${name}.getAttendances`, () => {
      const loaded = readList("getAttendances", answer, "attendances", AttendanceDto.fromMap);
      if (request !== this.latestAttendancesRequest) return resultOf(loaded);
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

  /** Loads the event for the detail screen, unless it is the one shown already. */
  async getEvent(eventId: number): Promise<Result> {
    if (this.activeEvent?.id === eventId) return Result.ok();
    this.activeEvent = undefined;
    const answer = await this._api.eventsApi.getEvent(eventId);
    return runAction(`${name}.getEvent`, () => {
      const event = readAnswer("getEvent", answer, "event", (value) => ({
        full: FullEventDto.fromMap(value),
      }));
      if ("error" in event) return Result.failure(event.error);
      this.activeEvent = event.full;
      return Result.ok();
    });
  }

  // The user's events.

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
      if ("event" in answer) this.activeEvent = answer.event;
      return savedResult(answer);
    });
  }

  /** Stores the changed event and puts its summary in place of the old one in the lists that show it. */
  async updateEvent(event: FullEventDto): Promise<Result> {
    const answer = await this._api.eventsApi.updateEvent(event);
    return runAction(`${name}.updateEvent`, () => {
      if (!("event" in answer)) return savedResult(answer);
      if (this.activeEvent?.id === event.id) this.activeEvent = event;
      const summary = answer.event.toEvent();
      if (this.myEvents !== undefined) this.myEvents = replaceFirstById(this.myEvents, event.id, summary);
      if (this.events !== undefined) this.events = replaceFirstById(this.events, event.id, summary);
      this.pages = this.pages.map((page) => replaceFirstById(page, event.id, summary));
      return Result.ok();
    });
  }

  async deleteEvent(eventId: number): Promise<Result> {
    const answer = await this._api.eventsApi.deleteEvent(eventId);
    return runAction(`${name}.deleteEvent`, () => {
      const deleted = readAnswer("deleteEvent", answer, "event", () => ({ deleted: true }));
      if ("error" in deleted) return Result.failure(deleted.error);
      if (this.activeEvent?.id === eventId) this.activeEvent = undefined;
      if (this.myEvents !== undefined) this.myEvents = removeFirstById(this.myEvents, eventId);
      if (this.events !== undefined) this.events = removeFirstById(this.events, eventId);
      // Paging back and forth shows the kept pages again: none may bring the old record back.
      this.pages = this.pages.map((page) => removeFirstById(page, eventId));
      return Result.ok();
    });
  }

  /** Asks the service to take over an image; answers `url` with the address it stored, or `error`. */
  loadImage(imageUrl: string): Promise<ImageAnswer> {
    return this._api.eventsApi.loadImage(imageUrl);
  }

  // The user's widgets.

  async getWidgets(): Promise<Result> {
    this.widgetsState = ServerRequestState.waiting;
    const answer = await this._api.widgetsApi.getWidgets();
    return runAction(`${name}.getWidgets`, () => {
      this.widgetsState = ServerRequestState.quiet;
      const widgets = readList("getWidgets", answer, "widgets", WidgetDto.fromMap);
      if ("error" in widgets) return Result.failure(widgets.error);
      this.widgets = widgets;
      return Result.ok();
    });
  }

  /** Saves a widget: a new one goes first in the list, a changed one replaces the one of its id. */
  async updateWidget(task: WidgetTask, widget: WidgetDto): Promise<Result> {
    this.widgetsState = ServerRequestState.waiting;
    const answer = await this._api.widgetsApi.updateWidget(widget);
    return runAction(`${name}.updateWidget`, () => {
      this.widgetsState = ServerRequestState.quiet;
      if (!("widget" in answer)) return Result.failure(answer.error);
      const saved = answer.widget;
      if (this.widgets === undefined) this.widgets = [saved];
      else if (task === WidgetTask.create) this.widgets = [saved, ...this.widgets];
      else this.widgets = replaceFirstById(this.widgets, saved.id, saved);
      return Result.ok();
    });
  }

  async deleteWidget(widgetId: string): Promise<Result> {
    this.widgetsState = ServerRequestState.waiting;
    const answer = await this._api.widgetsApi.deleteWidget(widgetId);
    return runAction(`${name}.deleteWidget`, () => {
      this.widgetsState = ServerRequestState.quiet;
      if (!("widget" in answer)) return Result.failure(answer.error);
      if (this.widgets !== undefined) this.widgets = removeFirstById(this.widgets, widgetId);
      return Result.ok();
    });
  }

  private quietEvents(): void {
    this.eventsState = ServerRequestState.quiet;
  }

  /** Shows the page at `page` as a list of its own, so that every reader of `events` is told. */
  private showPage(): void {
    this.events = [...this.pages[this.page]];
  }

  private attendanceChanged(answer: AttendanceAnswer): Result {
    if (!("attendance" in answer)) return Result.failure(answer.error);
    if (this.attendancesFromIsoDate !== undefined) this.checkDownloadedAttendances(answer.attendance);
    return Result.ok();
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
    this.myEventsState = ServerRequestState.waiting;
    const answer = await request(requestedPage);
    return runAction(`${name}.${operation}`, () => {
      this.myEventsState = ServerRequestState.quiet;
      const loaded = readAnswer(operation, answer, "events", (value) => {
        const cut = cutNumberedPage(
          readRecordList(value, (item) => item),
          requestedPage,
        );
        return { events: cut.page.map(EventDto.fromMap), nextPage: cut.nextPage };
      });
      if ("error" in loaded) return Result.failure(loaded.error);
      this.myEventsNextPage = loaded.nextPage;
      this.myEvents = append ? [...(this.myEvents ?? []), ...loaded.events] : loaded.events;
      return Result.ok();
    });
  }
}

function filterOf(category: string, distance: string, startIsoDate: string): EventFilter {
  return new EventFilter({
    category,
    distance,
    westLongitude: -5.0,
    eastLongitude: -1.0,
    southLatitude: 38.0,
    northLatitude: 42.0,
    startIsoDate,
    limit: agendaRequestLimit,
  });
}
