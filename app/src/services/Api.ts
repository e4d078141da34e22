import type { AuthToken } from "../models/AuthToken";
import { AttendancesApi } from "./AttendancesApi";
import { eventsResource } from "./agendaPath";
import { CalendarFeedsApi } from "./CalendarFeedsApi";
import { EventsApi } from "./EventsApi";
import { UsersApi } from "./UsersApi";
import { WidgetsApi } from "./WidgetsApi";

/** Holds the clients of the service's resources and hands each the signed-in user's token. */
export class Api {
  readonly usersApi: UsersApi;
  readonly eventsApi: EventsApi;
  readonly attendancesApi: AttendancesApi;
  readonly widgetsApi: WidgetsApi;
  readonly calendarFeedsApi: CalendarFeedsApi;

  /** `serviceUrl`: the service's base URL, without a trailing slash. */
  constructor(serviceUrl: string) {
    const base = serviceUrl.replace(/\/+$/, "");
    this.usersApi = new UsersApi(`${base}/api/users`);
    this.eventsApi = new EventsApi(eventsResource(base));
    this.attendancesApi = new AttendancesApi(`${base}/api/attendances`);
    this.widgetsApi = new WidgetsApi(`${base}/api/widgets`);
    this.calendarFeedsApi = new CalendarFeedsApi(`${base}/api/feeds`);
  }

  /** Write-only: the token of the session, or undefined when it ends; the clients keep it. */
  set token(token: AuthToken | undefined) {
    this.usersApi.token = token;
    this.eventsApi.token = token;
    this.attendancesApi.token = token;
    this.widgetsApi.token = token;
    this.calendarFeedsApi.token = token;
  }
}
