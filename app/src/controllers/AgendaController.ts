import { action, computed, makeObservable, observable, observableRef, observableStruct } from "mobx";
import { EventDto } from "../models/EventDto";
import { EventFilter } from "../models/EventFilter";
import { Result } from "../models/Result";
import type { Preferences } from "../platform/preferences";
import type { Api } from "../services/Api";
import { savedAtOf } from "../services/apiBase";
import { getShortIsoDate, readIsoDate, resetTime } from "../utils/dateUtil";
import { filterCategoryKey, filterDistanceKey, storedFilter } from "./agendaPreferences";
import { readList, resultOf } from "./answerResults";
import { removeFirstById, replaceFirstById } from "./listEdits";
import { type AgendaRequest, agendaRequestLimit, cutAgendaPage } from "./lookAheadPaging";
import { MapAreaController } from "./MapAreaController";
import { runAction } from "./runAction";
import { ServerRequestState } from "./ServerRequestState";

/** An agenda request that has not answered by then no longer shows as under way. */
export const eventsStateTimeoutMs = 20_000;
export { resetMapCenterDelayMs } from "./MapAreaController";

const name = "_AgendaController";

/** The public agenda: its pages for the area on the map, the filter and the base day. */
export class AgendaController extends MapAreaController {
  events: readonly EventDto[] | undefined = undefined;
  eventsState: ServerRequestState = ServerRequestState.quiet;
  eventFilter: EventFilter;
  baseDate: Date = new Date();
  page = -1;
  pages: readonly (readonly EventDto[])[] = [];
  /** Where each page of `pages` started: its events are shown with their first date from there on. */
  pageStartIsoDates: readonly string[] = [];
  nextPageToRequestIsoDate: string | undefined = undefined;
  /** The day of `baseDate`, YYYY-MM-DD. */
  baseIsoDate: string;
  /** The newest load failed: the events shown do not answer the filter. */
  eventsLoadFailed = false;
  /**
   * The service could not be reached and the events shown are the last ones seen, kept on this device
   * at that moment; undefined while they come from the service.
   */
  eventsSavedAt: Date | undefined = undefined;

  /** How many events the request of the next page asks for. */
  private nextPageLimit = agendaRequestLimit;
  // Only the newest request is applied; an answer to an older one arrives too late.
  private latestAgendaRequest = 0;
  // Ids removed since the newest agenda answer applied: a request sent before a removal may still hold them.
  private removedSinceLastLoad: number[] = [];
  /** Whether the newest request started the pages anew, for a retry of it. */
  private latestRequestResets = true;

  constructor(
    private readonly _api: Api,
    prefs: Preferences,
  ) {
    super(prefs, name);
    this.baseIsoDate = getShortIsoDate(this.baseDate);
    this.eventFilter = storedFilter(prefs, this.baseIsoDate);
    // The map area part has named the object already.
    makeObservable(this, {
      events: observableRef,
      eventsState: observable,
      eventFilter: observableRef,
      baseDate: observableStruct,
      page: observable,
      pages: observableRef,
      pageStartIsoDates: observableRef,
      nextPageToRequestIsoDate: observable,
      baseIsoDate: observable,
      eventsLoadFailed: observable,
      eventsSavedAt: observableStruct,
      hasFutureEvents: computed,
      shownPageStart: computed,
      loadEvents: action(`${name}.loadEvents`),
      getEvents: action(`${name}.getEvents`),
      retryEvents: action(`${name}.retryEvents`),
      paginateEvents: action(`${name}.paginateEvents`),
      onNextPage: action(`${name}.onNextPage`),
      onPreviousPage: action(`${name}.onPreviousPage`),
      loadNextPageEvents: action(`${name}.loadNextPageEvents`),
      setRequestMapBounds: action(`${name}.setRequestMapBounds`),
      setFilterCategory: action(`${name}.setFilterCategory`),
      setFilterStartIsoDate: action(`${name}.setFilterStartIsoDate`),
      setBaseDate: action(`${name}.setBaseDate`),
      replaceEvent: action(`${name}.replaceEvent`),
      removeEvent: action(`${name}.removeEvent`),
    });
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

  /** Reloads the agenda from the base day for the area now on the map, once the map has reported one. */
  loadEvents(): void {
    if (!this._mapReady) return;
    this.setRequestMapBounds();
    this.setFilterStartIsoDate(this.baseIsoDate);
    void this.getEvents(true);
  }

  async getEvents(reset: boolean): Promise<Result> {
    const request = ++this.latestAgendaRequest;
    const removalsBefore = this.removedSinceLastLoad.length;
    this.latestRequestResets = reset;
    this.eventsState = ServerRequestState.waiting;
    setTimeout(() => runAction(`${name}.getEvents`, () => this.quietEvents()), eventsStateTimeoutMs);
    const filter = this.eventFilter;
    const answer = await this._api.eventsApi.getEvents(filter);
    return runAction(`${name}.getEvents`, () => {
      const events = readList("getEvents", answer, "events", EventDto.fromMap);
      if (request !== this.latestAgendaRequest) return resultOf(events);
      this.quietEvents();
      const removedMeanwhile = this.removedSinceLastLoad.slice(removalsBefore);
      // No older answer can apply after the newest: what it could still hold is forgotten.
      this.removedSinceLastLoad = [];
      this.eventsLoadFailed = "error" in events;
      if ("error" in events) return Result.failure(events.error);
      const savedAt = savedAtOf(answer);
      this.eventsSavedAt = savedAt;
      // A kept page stands alone: the pages around it need the service.
      this.paginateEvents(events, reset || savedAt !== undefined, filter);
      if (savedAt !== undefined) this.nextPageToRequestIsoDate = undefined;
      // Removed after the paging, which needs the answer as the service cut it.
      for (const eventId of removedMeanwhile) this.removeFromPages(eventId);
      this.showPage();
      return Result.ok();
    });
  }

  /** Sends the newest request again, as it was. */
  retryEvents(): Promise<Result> {
    return this.getEvents(this.latestRequestResets);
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

  /** The next request asks for the area on the map, which paging then brings back. */
  setRequestMapBounds(): void {
    const { southWest, northEast } = this.requestMapArea();
    this.eventFilter = this.eventFilter.copyWith({
      northLatitude: northEast.latitude,
      southLatitude: southWest.latitude,
      westLongitude: southWest.longitude,
      eastLongitude: northEast.longitude,
    });
  }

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

  /** Shows a changed event's summary where the old one stood, on the page shown and on those kept. */
  replaceEvent(eventId: number, summary: EventDto): void {
    if (this.events !== undefined) this.events = replaceFirstById(this.events, eventId, summary);
    this.pages = this.pages.map((page) => replaceFirstById(page, eventId, summary));
  }

  removeEvent(eventId: number): void {
    if (this.events !== undefined) this.events = removeFirstById(this.events, eventId);
    this.removeFromPages(eventId);
    this.removedSinceLastLoad.push(eventId);
  }

  private removeFromPages(eventId: number): void {
    // Paging back and forth shows the kept pages again: none may bring the old record back.
    this.pages = this.pages.map((page) => removeFirstById(page, eventId));
  }

  private quietEvents(): void {
    this.eventsState = ServerRequestState.quiet;
  }

  /** Shows the page at `page` as a list of its own, so that every reader of `events` is told. */
  private showPage(): void {
    this.events = [...this.pages[this.page]];
  }
}
