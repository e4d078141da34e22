import { agendaPathPrefix, savedAnswerHeader } from "../../../common/savedAnswer";
import { noteAgendaShown } from "../platform/agendaShown";
import type { HttpVerb, RequestHeaders } from "./httpRequest";

/**
 * The outcome of one exchange before its body is read as JSON: the status, and for status 200 the body's
 * text, with `savedAt` when the app's worker answered from its copy because the service could not be reached.
 */
export type RawExchange =
  { readonly status: 200; readonly text: string; readonly savedAt?: Date } | { readonly status: number };

function savedMoment(response: Response): Date | undefined {
  const saved = response.headers.get(savedAnswerHeader);
  const moment = saved === null ? Number.NaN : Date.parse(saved);
  return Number.isNaN(moment) ? undefined : new Date(moment);
}

/** Decodes the body in the character set the answer declares, UTF-8 when it declares none we know. */
async function bodyText(response: Response): Promise<string> {
  const charset = /charset=\s*"?([^";\s]+)/i.exec(response.headers.get("Content-Type") ?? "")?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? "utf-8", { fatal: true });
  } catch {
    decoder = new TextDecoder("utf-8", { fatal: true });
  }
  return decoder.decode(await response.arrayBuffer());
}

/**
 * How long an exchange may take, answer and body together, before it counts as a transport failure: a
 * request that hangs must end in the same notice as a lost network. Room enough for a slow phone.
 */
export const requestTimeoutMs = 20_000;

/**
 * Sends one request; `body` only goes with POST and PUT. Reads and decodes the body of a 200 answer only.
 * Throws on a transport failure or on an exchange that outlasts `requestTimeoutMs`.
 */
export async function sendRequest(
  headers: RequestHeaders,
  verb: HttpVerb,
  url: string,
  body?: string,
): Promise<RawExchange> {
  const method = verb.toUpperCase();
  const bound = new AbortController();
  const timer = setTimeout(() => bound.abort(new Error("No answer in time")), requestTimeoutMs);
  try {
    const response = await fetch(new URL(url), {
      method,
      headers,
      body: method === "POST" || method === "PUT" ? (body ?? "") : undefined,
      // A redirect is an answer of its own kind, not one to follow.
      redirect: "manual",
      signal: bound.signal,
    });
    if (response.status !== 200) {
      await response.body?.cancel();
      return { status: response.status };
    }
    const text = await bodyText(response);
    const savedAt = savedMoment(response);
    // The offline worker may take over this page only later: it keeps the public agenda the page has,
    // even when the service is gone by then.
    if (savedAt === undefined && !("Authorization" in headers) && response.url.includes(agendaPathPrefix))
      noteAgendaShown(response.url, text);
    return savedAt === undefined ? { status: 200, text } : { status: 200, text, savedAt };
  } finally {
    clearTimeout(timer);
  }
}
