import type { EventFilter } from "../models/EventFilter";
import { agendaSegments } from "./agendaPath";
import { getHeaders, HttpVerb } from "./httpRequest";
import { type RawExchange, sendRequest } from "./rawExchange";

/** An agenda request sent before the app's code ran: its address, and its exchange under way. */
export interface EarlyAgenda {
  readonly url: string;
  readonly exchange: Promise<RawExchange>;
}

/** Sends the agenda request for `filter` to the events resource; nothing when a value cannot be in its path. */
export function sendEarlyAgenda(resource: string, filter: EventFilter): EarlyAgenda | undefined {
  const segments = agendaSegments(filter);
  if (segments.includes(null)) return undefined;
  const url = [resource, ...segments].join("/");
  const exchange = sendRequest(getHeaders(), HttpVerb.get, url);
  // A failure is told by the one who takes the answer; one nobody takes is of no concern.
  exchange.catch(() => undefined);
  return { url, exchange };
}

// The page's first script and the app's code are separate scripts that share this module.
let handedOver: EarlyAgenda | undefined;

export function handOverEarlyAgenda(early: EarlyAgenda | undefined): void {
  handedOver = early;
}

/** The request the page's first script sent, once: later calls answer nothing. */
export function takeEarlyAgenda(): EarlyAgenda | undefined {
  const early = handedOver;
  handedOver = undefined;
  return early;
}
