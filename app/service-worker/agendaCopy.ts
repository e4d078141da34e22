/// <reference lib="webworker" />
import { savedAnswerHeader } from "../../common/savedAnswer";
import { agendaCacheName } from "./shellCaches";

/** Whether an answer's text is a page of the agenda, not a refusal (which also comes with status 200). */
function isAgendaPage(text: string): boolean {
  try {
    const body: unknown = JSON.parse(text);
    return typeof body === "object" && body !== null && Array.isArray((body as { events?: unknown }).events);
  } catch {
    return false;
  }
}

/**
 * Keeps `answer` as the one agenda answer seen last, with the moment it was kept. The text is kept as it
 * came: its numbers are written the way the app reads them.
 */
export async function keepAgendaAnswer(url: string, answer: Response): Promise<void> {
  const text = await answer.text();
  if (!isAgendaPage(text)) return;
  const headers = new Headers({
    "content-type": answer.headers.get("content-type") ?? "application/json",
    [savedAnswerHeader]: new Date().toISOString(),
  });
  const cache = await caches.open(agendaCacheName);
  await cache.put(url, new Response(text, { status: 200, headers }));
  for (const older of await cache.keys()) if (older.url !== url) await cache.delete(older);
}

/** The agenda answer seen last, whatever it was asked for with; none when nothing was kept yet. */
export async function savedAgendaAnswer(): Promise<Response | undefined> {
  const cache = await caches.open(agendaCacheName);
  const [kept] = await cache.keys();
  return kept === undefined ? undefined : cache.match(kept);
}
