import { action, makeObservable, observable, observableRef } from "mobx";
import type { MapArea } from "../../../common/geo";
import { EventDto } from "../models/EventDto";
import { Result } from "../models/Result";
import type { Api } from "../services/Api";
import { getShortIsoDate } from "../utils/dateUtil";
import { readList } from "./answerResults";
import { LatestRequest } from "./latestRequest";
import { runAction } from "./runAction";
import { ServerRequestState } from "./ServerRequestState";

/** Where a search looks: the area on the map, or everywhere. */
export type SearchScope = "area" | "everywhere";

/** Events a search shows at most. */
export const searchResultLimit = 50;

const name = "_EventSearchController";

/** Finding events by name from today on: the text typed, where to look, and what was found. */
export class EventSearchController {
  text = "";
  scope: SearchScope = "area";
  /** What the newest finished search found; undefined before any, or after the text was cleared. */
  results: readonly EventDto[] | undefined = undefined;
  state: ServerRequestState = ServerRequestState.quiet;
  /** The newest search failed: `results` are those of an earlier one, or none. */
  failed = false;

  private readonly latest = new LatestRequest();
  /** What the newest search asked for, so that the same search is not sent twice in a row. */
  private lastAsked: string | undefined = undefined;

  constructor(
    private readonly _api: Api,
    /** The area the map shows now. */
    private readonly _mapArea: () => MapArea,
  ) {
    makeObservable(this, {
      text: observable,
      scope: observable,
      results: observableRef,
      state: observable,
      failed: observable,
      setText: action(`${name}.setText`),
      setScope: action(`${name}.setScope`),
      search: action(`${name}.search`),
    });
  }

  /** A text without letters or digits searches nothing and clears what was found. */
  setText(text: string): void {
    this.text = text;
    if (!hasWords(text)) {
      this.latest.forget();
      this.lastAsked = undefined;
      this.results = undefined;
      this.failed = false;
      this.state = ServerRequestState.quiet;
    }
  }

  /** Searches the text again in the new scope. */
  setScope(scope: SearchScope): void {
    if (scope === this.scope) return;
    this.scope = scope;
    void this.search();
  }

  /**
   * Searches the current text where the scope says; only the newest search's answer is kept. The search
   * last asked for is sent again only when asked `again` (a retry, Enter).
   */
  async search(again = false): Promise<Result> {
    const text = this.text.trim();
    if (!hasWords(text)) return Result.ok();
    const search = {
      text,
      startIsoDate: getShortIsoDate(new Date()),
      area: this.scope === "area" ? this._mapArea() : undefined,
      limit: searchResultLimit,
    };
    const asked = JSON.stringify(search);
    if (asked === this.lastAsked && !again) return Result.ok();
    this.lastAsked = asked;
    const isNewest = this.latest.start();
    this.state = ServerRequestState.waiting;
    const answer = await this._api.eventsApi.searchEvents(search);
    return runAction(`${name}.search`, () => {
      const events = readList("searchEvents", answer, "events", EventDto.fromMap);
      if (!isNewest()) return Result.ok();
      this.state = ServerRequestState.quiet;
      this.failed = "error" in events;
      if ("error" in events) return Result.failure(events.error);
      this.results = events;
      return Result.ok();
    });
  }
}

/** Whether a text holds something the service can search for. */
export function hasWords(text: string): boolean {
  return /[\p{L}\p{N}]/u.test(text);
}
