import type { EventFilter } from "../models/EventFilter";
import { MapReader } from "../models/mapReader";
import { readAnswer } from "./answers";
import type { ErrorAnswer } from "./apiBase";
import { HttpVerb } from "./httpRequest";
import { integerSegment, textSegment, viewSegments } from "./pathSegments";
import { ResourceApi } from "./ResourceApi";

export type AgendaFeedAnswer = { readonly secret: string } | ErrorAnswer;

/**
 * Client of the calendar feeds: the addresses calendar programs download or subscribe to, and the secret
 * of the signed-in user's agenda feed. An address that cannot be written (a value that cannot be a path
 * segment) is undefined.
 */
export class CalendarFeedsApi extends ResourceApi {
  private address(segments: readonly (string | null)[]): string | undefined {
    if (segments.includes(null)) return undefined;
    return `${[this.baseUrl, ...segments].join("/")}.ics`;
  }

  eventCalendarUrl(eventId: number): string | undefined {
    return this.address(["event", integerSegment(eventId)]);
  }

  /** The feed of a view of the agenda: its start day, activity, distance class and area. */
  viewCalendarUrl(filter: EventFilter): string | undefined {
    return this.address(["filter", textSegment(filter.startIsoDate), ...viewSegments(filter)]);
  }

  agendaCalendarUrl(secret: string): string | undefined {
    return this.address(["agenda", textSegment(secret)]);
  }

  /** A new secret for the agenda feed; the service ends the previous one at once. */
  async renewAgendaFeed(): Promise<AgendaFeedAnswer> {
    const answer = await this.sendAsUser(HttpVerb.post, ["agenda"]);
    return readAnswer("renewAgendaFeed", answer, "secret", () => ({
      secret: MapReader.of("renewAgendaFeed", answer).text("secret"),
    }));
  }
}
