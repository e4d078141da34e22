import type { FastifyInstance } from "fastify";
import { sendJsonText } from "../http/json";
import type { SearchQuery } from "../storage/eventsSearch";
import type { Storage } from "../storage/storage";
import { type SearchSegments, searchQuery } from "../wire/searchInput";

/** The JSON text answering a search, put together from the stored summaries. */
export async function searchAnswer(
  storage: Storage,
  query: SearchQuery,
  asker = "The search",
): Promise<string> {
  const found = await storage.events.search(query);
  if (!found.complete) {
    console.warn(
      `${asker}: the search stopped after reading ${found.rowsRead} rows and answers the first ` +
        `${found.ids.length} of at most ${query.limit} events`,
    );
  }
  return `{"events":[${(await storage.events.summaryTexts(found.ids)).join(",")}]}`;
}

/** Events by name from a day on: everywhere, or in a box given as the agenda filter gives it. */
export async function searchRoutes(app: FastifyInstance): Promise<void> {
  const { storage } = app;
  const answer = (params: SearchSegments, query: { text?: unknown }, url: string) =>
    searchAnswer(storage, searchQuery(params, query.text), url.split("?")[0]);

  app.get<{ Params: SearchSegments; Querystring: { text?: unknown } }>(
    "/search/:start/:limit",
    async (request, reply) => sendJsonText(reply, await answer(request.params, request.query, request.url)),
  );
  app.get<{ Params: SearchSegments; Querystring: { text?: unknown } }>(
    "/search/:start/:limit/:west/:north/:east/:south",
    async (request, reply) => sendJsonText(reply, await answer(request.params, request.query, request.url)),
  );
}
