/**
 * Marks an agenda answer the app's worker gave from its copy because the service did not answer: when
 * that copy was stored, as an ISO 8601 instant.
 */
export const savedAnswerHeader = "X-Orvento-Saved-At";

/** Where the public agenda is asked for, under the service's address. */
export const agendaPathPrefix = "/api/events/filter/";

/**
 * What the app tells its worker when the worker first takes over a page: the agenda that page already
 * showed, fetched before any worker was there, with the answer's text, so that it is kept even when the
 * service cannot be reached any more.
 */
export interface KeepAgendaMessage {
  readonly type: "keep-agenda";
  readonly url: string;
  readonly text: string;
}
