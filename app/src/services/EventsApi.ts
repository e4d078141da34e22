import type { MapArea } from "../../../common/geo";
import { stringifyJson } from "../../../common/jsonCodec";
import type { EventFilter } from "../models/EventFilter";
import { FullEventDto } from "../models/FullEventDto";
import { MapReader } from "../models/mapReader";
import { agendaSegments } from "./agendaPath";
import { errorOf, readRecords } from "./answers";
import { type AnswerMap, answerOfDecoded, type ErrorAnswer } from "./apiBase";
import type { EarlyAgenda } from "./earlyAgenda";
import { getHeaders, HttpVerb } from "./httpRequest";
import { coordinateSegment, integerSegment, textSegment } from "./pathSegments";
import { ResourceApi } from "./ResourceApi";
import { decodeExchange, type Exchange } from "./transport";

/** A search by name: `area` absent searches everywhere. */
export interface EventSearch {
  readonly text: string;
  /** First day searched, YYYY-MM-DD. */
  readonly startIsoDate: string;
  readonly area?: MapArea;
  readonly limit: number;
}

export type EventSaveAnswer = { readonly event: FullEventDto } | { readonly errors: string } | ErrorAnswer;
export type ImageAnswer = { readonly url: string } | ErrorAnswer;

const pageSize = integerSegment(25);

/** Client of the events resource: the public agenda, one event, the user's and editors' lists, saving. */
export class EventsApi extends ResourceApi {
  // The agenda request sent before the app's code ran, taken by the first request if it is the same.
  private earlyAgenda: { readonly url: string; readonly decoded: Promise<Exchange> } | undefined;

  getEvents(filter: EventFilter): Promise<AnswerMap> {
    const segments = agendaSegments(filter);
    const early = this.earlyAgenda;
    this.earlyAgenda = undefined;
    const url = [this.baseUrl, ...segments].join("/");
    if (early?.url === url) return answerOfDecoded(early.decoded, HttpVerb.get, url);
    return this.send(getHeaders(), HttpVerb.get, segments);
  }

  /**
   * Takes the agenda request the page sent for the first screen before the app's code ran. Its answer
   * serves the next `getEvents` only when that asks for exactly the same; any other request drops it.
   */
  adoptEarlyAgenda({ url, exchange }: EarlyAgenda): void {
    // Decoded as soon as it lands, rather than in the task that draws the first screen.
    const decoded = decodeExchange(exchange);
    // A failure is told by the one who takes the answer.
    decoded.catch(() => undefined);
    this.earlyAgenda = { url, decoded };
  }

  /** Events whose title or place holds the text's words, from a day on, in an area or everywhere. */
  searchEvents(search: EventSearch): Promise<AnswerMap> {
    const { area } = search;
    const box =
      area === undefined
        ? []
        : [
            coordinateSegment(area.southWest.longitude),
            coordinateSegment(area.northEast.latitude),
            coordinateSegment(area.northEast.longitude),
            coordinateSegment(area.southWest.latitude),
          ];
    const segments = ["search", textSegment(search.startIsoDate), integerSegment(search.limit), ...box];
    return this.send(getHeaders(), HttpVerb.get, segments, undefined, { text: search.text });
  }

  getEvent(id: number): Promise<AnswerMap> {
    return this.send(getHeaders(), HttpVerb.get, [integerSegment(id)]);
  }

  getUserEvents(page: number): Promise<AnswerMap> {
    return this.sendAsUser(HttpVerb.get, ["user", "0", integerSegment(page), pageSize]);
  }

  getEditorEvents(page: number): Promise<AnswerMap> {
    return this.sendAsUser(HttpVerb.get, ["editor", "-1", "-1", "edition", integerSegment(page), pageSize]);
  }

  async addEvent(event: FullEventDto): Promise<EventSaveAnswer> {
    return readSaved("addEvent", await this.sendAsUser(HttpVerb.post, [], stringifyJson(event.toMap())));
  }

  async updateEvent(event: FullEventDto): Promise<EventSaveAnswer> {
    const answer = await this.sendAsUser(
      HttpVerb.put,
      [integerSegment(event.id)],
      stringifyJson(event.toMap()),
    );
    return readSaved("updateEvent", answer);
  }

  deleteEvent(id: number): Promise<AnswerMap> {
    return this.sendAsUser(HttpVerb.delete, [integerSegment(id)]);
  }

  /** Asks the service to take over the image at the given address; the body is the address as typed. */
  async loadImage(imageUrl: string): Promise<ImageAnswer> {
    const answer = await this.sendAsUser(HttpVerb.post, ["loadimage"], imageUrl);
    if (Object.hasOwn(answer, "error")) return errorOf("loadImage", answer);
    return readRecords("loadImage", () => ({ url: MapReader.of("loadImage", answer).text("url") }));
  }
}

/** The service's validation text wins over a stored event. */
function readSaved(operation: string, answer: AnswerMap): EventSaveAnswer {
  if (Object.hasOwn(answer, "error")) return errorOf(operation, answer);
  if (Object.hasOwn(answer, "errors")) {
    return readRecords(operation, () => ({ errors: MapReader.of(operation, answer).text("errors") }));
  }
  return readRecords(operation, () => ({ event: FullEventDto.fromMap(answer.event) }));
}
