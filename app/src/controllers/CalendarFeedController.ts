import { action, computed, makeObservable, observable } from "mobx";
import type { EventFilter } from "../models/EventFilter";
import { Result } from "../models/Result";
import type { Preferences } from "../platform/preferences";
import type { Api } from "../services/Api";
import { resultOf } from "./answerResults";
import { LatestRequest } from "./latestRequest";
import { runAction } from "./runAction";
import { ServerRequestState } from "./ServerRequestState";

const name = "_CalendarFeedController";

/** The service keeps only a hash of the agenda feed's secret: this device keeps the secret to show it. */
export const agendaFeedSecretKey = "agendaFeedSecret";

/** The calendar addresses of events and views, and the signed-in user's private agenda feed. */
export class CalendarFeedController {
  agendaFeedSecret: string | undefined;
  agendaFeedState: ServerRequestState = ServerRequestState.quiet;

  // A renewal answered after a sign-out belongs to nobody on this device any more.
  private readonly renewals = new LatestRequest();

  constructor(
    private readonly _api: Api,
    private readonly _prefs: Preferences,
  ) {
    this.agendaFeedSecret = _prefs.getString(agendaFeedSecretKey);
    makeObservable(
      this,
      {
        agendaFeedSecret: observable,
        agendaFeedState: observable,
        agendaFeedUrl: computed,
        renewAgendaFeed: action(`${name}.renewAgendaFeed`),
        forgetAgendaFeed: action(`${name}.forgetAgendaFeed`),
      },
      { name },
    );
  }

  get agendaFeedUrl(): string | undefined {
    const secret = this.agendaFeedSecret;
    return secret === undefined ? undefined : this._api.calendarFeedsApi.agendaCalendarUrl(secret);
  }

  eventCalendarUrl(eventId: number): string | undefined {
    return this._api.calendarFeedsApi.eventCalendarUrl(eventId);
  }

  viewCalendarUrl(filter: EventFilter): string | undefined {
    return this._api.calendarFeedsApi.viewCalendarUrl(filter);
  }

  /** Asks for a new agenda feed address; the previous one stops working at once. */
  async renewAgendaFeed(): Promise<Result> {
    const isNewest = this.renewals.start();
    this.agendaFeedState = ServerRequestState.waiting;
    const answer = await this._api.calendarFeedsApi.renewAgendaFeed();
    return runAction(`${name}.renewAgendaFeed`, () => {
      if (!isNewest()) return resultOf(answer);
      this.agendaFeedState = ServerRequestState.quiet;
      if (!("secret" in answer)) return Result.failure(answer.error);
      this.agendaFeedSecret = answer.secret;
      void this._prefs.setString(agendaFeedSecretKey, answer.secret);
      return Result.ok();
    });
  }

  /** Signing out leaves no feed secret on the device. */
  forgetAgendaFeed(): void {
    this.renewals.forget();
    this.agendaFeedState = ServerRequestState.quiet;
    if (this.agendaFeedSecret === undefined) return;
    this.agendaFeedSecret = undefined;
    void this._prefs.remove(agendaFeedSecretKey);
  }
}
