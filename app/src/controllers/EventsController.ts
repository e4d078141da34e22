/*
 * Gives screens one object to read and call while the data lives in the stores behind it: agenda,
 * attendance, authoring, widgets and calendar feeds. Computed getters pass those stores' values
 * through, so a change inside one reaches whoever observes this object, and methods hand their
 * arguments on and return the store's own answer. The agenda and feed stores exist from
 * construction; the other three appear on first access, with authoring built on the agenda and
 * attendance stores. The constructor subscribes to the session before starting it, and each
 * notification then either loads the user's events or clears personal data.
 */
import { action, computed, makeObservable } from "mobx";
import type { MapArea, MapPosition } from "../../../common/geo";
import type { AttendanceDto } from "../models/AttendanceDto";
import type { EventDto } from "../models/EventDto";
import type { EventFilter } from "../models/EventFilter";
import type { FullEventDto } from "../models/FullEventDto";
import type { Result } from "../models/Result";
import type { WidgetDto } from "../models/WidgetDto";
import type { WidgetTask } from "../models/widgetEnums";
import type { Preferences } from "../platform/preferences";
import type { Api } from "../services/Api";
import type { ImageAnswer } from "../services/EventsApi";
import { AgendaController } from "./AgendaController";
import { AttendanceController, type AttendanceRange } from "./AttendanceController";
import type { AuthController } from "./AuthController";
import { AuthoringController, type ListLoad } from "./AuthoringController";
import { AuthState } from "./AuthState";
import { CalendarFeedController } from "./CalendarFeedController";
import type { AgendaRequest } from "./lookAheadPaging";
import type { ServerRequestState } from "./ServerRequestState";
import { WidgetsController } from "./WidgetsController";

export { eventsStateTimeoutMs, resetMapCenterDelayMs } from "./AgendaController";
export type { AttendanceRange } from "./AttendanceController";
export type { ListLoad } from "./AuthoringController";
export {
  filterCategoryKey,
  filterDistanceKey,
  mapCenterLatitudeKey,
  mapCenterLongitudeKey,
} from "./agendaPreferences";

/**
 * Prefix of the MobX debug names, so a trace tells `_EventsController.getWidgets` apart from the
 * action of the store it calls.
 */
const name = "_EventsController";

/**
 * The one store of event data the screens look up: the agenda and its map area, the personal agenda, the
 * active event, the user's events and widgets, the calendar feeds. Each concern is a store of its own; this one hands its
 * members on (read-only, but for the active event a screen opens) and follows the session for all of them.
 */
export class EventsController {
  readonly agenda: AgendaController;
  /**
   * Made at once, like the agenda, so the sign-out path calls it without checking that it exists.
   */
  readonly calendarFeeds: CalendarFeedController;
  // The personal stores are made when first asked for: the first screen shows none of them.
  private _attendance: AttendanceController | undefined = undefined;
  private _authoring: AuthoringController | undefined = undefined;
  private _widgetStore: WidgetsController | undefined = undefined;

  /**
   * `_api` and `_authController` stay as fields because the lazy getters and the session listener
   * need them later; `prefs` is only handed to the two stores made here.
   */
  constructor(
    private readonly _api: Api,
    prefs: Preferences,
    private readonly _authController: AuthController,
  ) {
    this.agenda = new AgendaController(_api, prefs);
    this.calendarFeeds = new CalendarFeedController(_api, prefs);
    // Wrapping a method that returns a promise as an action covers just the part run before its
    // first await. State written after an await needs an action of its own in the store that
    // writes it, as WidgetsController does with `runAction`. The store getters, `_zoom` and
    // `attendancesFromIsoDate` are left plain: no computed value caches them here.
    makeObservable(
      this,
      {
        events: computed,
        mapBounds: computed,
        mapCenter: computed,
        requestedMapBounds: computed,
        resetMapCenter: computed,
        eventsState: computed,
        eventsLoadFailed: computed,
        eventsSavedAt: computed,
        eventFilter: computed,
        baseDate: computed,
        page: computed,
        pages: computed,
        pageStartIsoDates: computed,
        nextPageToRequestIsoDate: computed,
        baseIsoDate: computed,
        myEventsNextPage: computed,
        myEvents: computed,
        myEventsState: computed,
        activeEvent: computed,
        attendances: computed,
        attendancesState: computed,
        widgets: computed,
        widgetsState: computed,
        hasFutureEvents: computed,
        shownPageStart: computed,
        loadEvents: action(`${name}.loadEvents`),
        getEvents: action(`${name}.getEvents`),
        retryEvents: action(`${name}.retryEvents`),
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
        _authControllerListener: action(`${name}._authControllerListener`),
      },
      { name },
    );

    // Subscribing comes before `init`, or a state change announced while it runs would be missed.
    // Both come last in the constructor, because the listener reaches `calendarFeeds` and the
    // actions set up above.
    _authController.addListener(() => this._authControllerListener());
    // A constructor cannot await, so the object is handed out while `init` may still be running;
    // what follows arrives through the listener.
    void _authController.init();
  }

  /**
   * `??=` creates the store on the first read and hands back the same one from then on, so the
   * members below that use it share its data.
   */
  get attendance(): AttendanceController {
    this._attendance ??= new AttendanceController(this._api);
    return this._attendance;
  }

  /**
   * Goes through the `attendance` getter, so asking for authoring first also creates the
   * attendance store, and both work on the one instance this class exposes.
   */
  get authoring(): AuthoringController {
    this._authoring ??= new AuthoringController(this._api, this.agenda, this.attendance);
    return this._authoring;
  }

  get widgetStore(): WidgetsController {
    this._widgetStore ??= new WidgetsController(this._api);
    return this._widgetStore;
  }

  get events(): readonly EventDto[] | undefined {
    return this.agenda.events;
  }

  get mapBounds(): MapArea {
    return this.agenda.mapBounds;
  }

  get mapCenter(): MapPosition | undefined {
    return this.agenda.mapCenter;
  }

  get requestedMapBounds(): MapArea {
    return this.agenda.requestedMapBounds;
  }

  get resetMapCenter(): MapPosition | undefined {
    return this.agenda.resetMapCenter;
  }

  get eventsState(): ServerRequestState {
    return this.agenda.eventsState;
  }

  get eventsLoadFailed(): boolean {
    return this.agenda.eventsLoadFailed;
  }

  get eventsSavedAt(): Date | undefined {
    return this.agenda.eventsSavedAt;
  }

  get eventFilter(): EventFilter {
    return this.agenda.eventFilter;
  }

  get baseDate(): Date {
    return this.agenda.baseDate;
  }

  get page(): number {
    return this.agenda.page;
  }

  /**
   * Matched by index with `pageStartIsoDates`: the start of `pages[2]` is `pageStartIsoDates[2]`.
   */
  get pages(): readonly (readonly EventDto[])[] {
    return this.agenda.pages;
  }

  /** Where each page of `pages` started: its events are shown with their first date from there on. */
  get pageStartIsoDates(): readonly string[] {
    return this.agenda.pageStartIsoDates;
  }

  get nextPageToRequestIsoDate(): string | undefined {
    return this.agenda.nextPageToRequestIsoDate;
  }

  /** The day of `baseDate`, YYYY-MM-DD. */
  get baseIsoDate(): string {
    return this.agenda.baseIsoDate;
  }

  /** The zoom last reported with the map area; the map's camera uses it. */
  get _zoom(): number {
    return this.agenda._zoom;
  }

  get myEventsNextPage(): number {
    return this.authoring.myEventsNextPage;
  }

  get myEvents(): readonly EventDto[] | undefined {
    return this.authoring.myEvents;
  }

  get myEventsState(): ServerRequestState {
    return this.authoring.myEventsState;
  }

  get activeEvent(): FullEventDto | undefined {
    return this.attendance.activeEvent;
  }
  /**
   * The one setter of this class. MobX runs the setter of a computed property as an action, so a
   * screen may assign directly, and the value lands in the attendance store, where the getter
   * reads it back.
   */
  set activeEvent(value: FullEventDto | undefined) {
    this.attendance.activeEvent = value;
  }

  get attendances(): readonly AttendanceDto[] | undefined {
    return this.attendance.attendances;
  }

  get attendancesState(): ServerRequestState {
    return this.attendance.attendancesState;
  }

  /** The start day of the last successful `getAttendances`: the first day of the loaded agenda. */
  get attendancesFromIsoDate(): string | undefined {
    return this.attendance.attendancesFromIsoDate;
  }

  get widgets(): readonly WidgetDto[] | undefined {
    return this.widgetStore.widgets;
  }

  /**
   * One state covers loading, saving and deleting widgets, so it cannot tell which of them is
   * under way.
   */
  get widgetsState(): ServerRequestState {
    return this.widgetStore.widgetsState;
  }

  /** Whether a later page is loaded or can be asked for. */
  get hasFutureEvents(): boolean {
    return this.agenda.hasFutureEvents;
  }

  /** The moment the shown page starts from: the base day on the first page. */
  get shownPageStart(): Date {
    return this.agenda.shownPageStart;
  }

  /** Loads the user's events on sign-in; forgets everything personal on sign-out. */
  _authControllerListener(): void {
    // Runs on each notification, so a further one while still signed in asks for the events again.
    // The listener does not wait for the load; it returns while the request runs.
    if (this._authController.state === AuthState.loggedIn) {
      void this.getUserEvents();
      // Every other state falls through to the clearing below, including one that is neither
      // `loggedIn` nor `loggedOut`: there the personal lists go, but the calendar feed stays.
      return;
    }
    // A store not made yet has nothing to forget.
    this._authoring?.forgetMyEvents();
    // Uses the private fields, not the getters: `this.attendance` would build a store just to
    // empty it.
    this._attendance?.forgetAttendances();
    this._widgetStore?.forgetWidgets();
    // Only an ended session takes the feed's secret away, not the check of a stored one at start.
    if (this._authController.state === AuthState.loggedOut) this.calendarFeeds.forgetAgendaFeed();
  }

  loadEvents(): void {
    this.agenda.loadEvents();
  }

  getEvents(reset: boolean): Promise<Result> {
    return this.agenda.getEvents(reset);
  }

  retryEvents(): Promise<Result> {
    return this.agenda.retryEvents();
  }

  /**
   * An omitted `request` is passed on as `undefined`, which JavaScript treats as missing, so a
   * default set by the called method would still apply. The same holds for `limit`, `range` and
   * `load` in the methods below.
   */
  paginateEvents(list: readonly EventDto[], reset: boolean, request?: AgendaRequest): void {
    this.agenda.paginateEvents(list, reset, request);
  }

  /**
   * Resolves without a `Result`, so the outcome has to be read from state such as `eventsState`
   * and `eventsLoadFailed`; stepping back gives nothing to wait for.
   */
  onNextPage(): Promise<void> {
    return this.agenda.onNextPage();
  }

  onPreviousPage(): void {
    this.agenda.onPreviousPage();
  }

  loadNextPageEvents(): void {
    this.agenda.loadNextPageEvents();
  }

  setMapBounds(area: MapArea, zoom: number): void {
    this.agenda.setMapBounds(area, zoom);
  }

  setRequestMapBounds(): void {
    this.agenda.setRequestMapBounds();
  }

  resetMapBounds(): void {
    this.agenda.resetMapBounds();
  }

  setDefaultMapCenter(position: MapPosition): void {
    this.agenda.setDefaultMapCenter(position);
  }

  setFilterCategory(category: string, distance: string): void {
    this.agenda.setFilterCategory(category, distance);
  }

  setFilterStartIsoDate(day: string, limit?: number): void {
    this.agenda.setFilterStartIsoDate(day, limit);
  }

  setBaseDate(date: Date): void {
    this.agenda.setBaseDate(date);
  }

  getAttendances(startIsoDate: string, range?: AttendanceRange): Promise<Result> {
    return this.attendance.getAttendances(startIsoDate, range);
  }

  /**
   * The parameter is a single record; `this.attendance` is the store that takes it. Nothing is
   * returned, and the method is not among the actions registered in the constructor.
   */
  checkDownloadedAttendances(attendance: AttendanceDto): void {
    this.attendance.checkDownloadedAttendances(attendance);
  }

  isAttendee(eventId: number): Promise<Result> {
    return this.attendance.isAttendee(eventId);
  }

  updateAttendance(eventId: number): Promise<Result> {
    return this.attendance.updateAttendance(eventId);
  }

  deleteAttendance(eventId: number): Promise<Result> {
    return this.attendance.deleteAttendance(eventId);
  }

  getEvent(eventId: number): Promise<Result> {
    return this.attendance.getEvent(eventId);
  }

  /**
   * The session listener calls this without `load`, leaving the choice to the authoring store.
   */
  getUserEvents(load?: ListLoad): Promise<Result> {
    return this.authoring.getUserEvents(load);
  }

  getEditorEvents(load?: ListLoad): Promise<Result> {
    return this.authoring.getEditorEvents(load);
  }

  createEvent(event: FullEventDto): Promise<Result> {
    return this.authoring.createEvent(event);
  }

  updateEvent(event: FullEventDto): Promise<Result> {
    return this.authoring.updateEvent(event);
  }

  deleteEvent(eventId: number): Promise<Result> {
    return this.authoring.deleteEvent(eventId);
  }

  loadImage(imageUrl: string): Promise<ImageAnswer> {
    return this.authoring.loadImage(imageUrl);
  }

  getWidgets(): Promise<Result> {
    return this.widgetStore.getWidgets();
  }

  /**
   * `task` affects just the local list; the request itself carries only the widget.
   */
  updateWidget(task: WidgetTask, widget: WidgetDto): Promise<Result> {
    return this.widgetStore.updateWidget(task, widget);
  }

  deleteWidget(widgetId: string): Promise<Result> {
    return this.widgetStore.deleteWidget(widgetId);
  }
}
