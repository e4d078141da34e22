/** A page of the public agenda the service answered, as it came. */
export interface AgendaShown {
  readonly url: string;
  readonly text: string;
}

// The page's first script and the app's code share this module, so the early request counts too.
let last: AgendaShown | undefined;

/** Notes the public agenda page the service answered last, for the offline worker to keep. */
export function noteAgendaShown(url: string, text: string): void {
  last = { url, text };
}

/** The public agenda page the service answered last; none before the first. */
export function lastAgendaShown(): AgendaShown | undefined {
  return last;
}
