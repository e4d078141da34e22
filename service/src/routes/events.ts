/*
 * Serves the event part of the API: the agenda, the lists of own and edited events, and reading,
 * creating, changing and deleting one event. Handlers turn path segments and bodies into checked
 * values, ask the storage and answer JSON. Creating and changing both end in `sendEvent`, which
 * reads the event back from the store, while deleting does its checks and its write in one
 * transaction. The creation limiter is made once at registration and shared by the requests that
 * follow. Image loading and search are registered on the same instance and so sit under the same
 * prefix.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { JsonObject } from "../../../common/jsonCodec";
import { gazetteer } from "../geo/gazetteer";
import { timeZoneAt } from "../geo/timeZones";
import { type AuthUser, currentUser, requireUser } from "../http/auth";
import { readJsonObject } from "../http/body";
import { sendJson, sendJsonText } from "../http/json";
import { SlidingWindowLimiter } from "../http/rateLimiter";
import { refuse } from "../http/refusal";
import type { Storage } from "../storage/storage";
import { editorRole } from "../storage/users";
import { readEventInput } from "../wire/eventsInput";
import { fullEventJson, summaryJson } from "../wire/eventsJson";
import { agendaQuery, eventId, type FilterSegments, wholeNumber } from "../wire/eventsSegments";
import { agendaIds } from "./agendaIds";
import { loadImageRoute } from "./eventsImages";
import { searchRoutes } from "./eventsSearch";

/** The lists of one's own and of edited events come in pages of this size at most. */
const maxPageSize = 100;
/**
 * Bounds the offset handed to the storage: the last page at full size skips 1,000,000 × 100 rows.
 */
const maxPage = 1_000_000;

/** New events a user may publish in an hour: far beyond a person's pace, it bounds a runaway client. */
const eventCreationsPerHour = 100;

/**
 * Authors may change their own events, editors those of others too; changing and deleting both go
 * by this rule.
 */
const mayChange = (user: AuthUser, authorId: number) => user.id === authorId || user.role === editorRole;

/** The JSON text answering the agenda filter path, put together from the stored summaries. */
export async function agendaAnswer(
  storage: Storage,
  segments: FilterSegments,
  asker = "The agenda",
): Promise<string> {
  const ids = await agendaIds(storage, agendaQuery(segments), asker);
  // The summaries are JSON texts already, so they are joined as they are and never parsed; with no
  // texts the answer is `{"events":[]}`.
  return `{"events":[${(await storage.events.summaryTexts(ids)).join(",")}]}`;
}

export async function eventsRoutes(app: FastifyInstance): Promise<void> {
  const { storage } = app;
  // The window is 3600 * 1000 milliseconds, one hour, and the counts are kept through the
  // storage's counters under the user's id.
  const creations = new SlidingWindowLimiter(
    storage.counters,
    "eventCreations",
    eventCreationsPerHour,
    3600 * 1000,
  );

  app.get<{ Params: FilterSegments }>(
    "/filter/:start/:end/:limit/:category/:distance/:west/:north/:east/:south",
    async (request, reply) =>
      sendJsonText(reply, await agendaAnswer(storage, { ...request.params }, request.url)),
  );

  // One element more than the page when a further page exists: the app looks for it.
  app.get<{ Params: { who: string; page: string; size: string } }>(
    "/user/:who/:page/:size",
    { preHandler: requireUser },
    async (request, reply) => {
      const { who, page, size } = request.params;
      // 0 stands for the signed-in user, the only one whose list can be asked for.
      wholeNumber(who, 0, 0);
      const count = wholeNumber(size, 1, maxPageSize);
      // The offset is the page times the size without the extra element: page 2 of size 20 skips
      // 40 rows and asks for 21.
      const rows = await storage.events.byAuthor(
        currentUser(request).id,
        wholeNumber(page, 0, maxPage) * count,
        count + 1,
      );
      return sendJson(reply, { events: rows.map(summaryJson) });
    },
  );

  app.get<{ Params: { page: string; size: string } }>(
    "/editor/-1/-1/edition/:page/:size",
    { preHandler: requireUser },
    async (request, reply) => {
      // The role is checked before the page and size are read, so a user who is no editor gets
      // this answer whatever the path holds.
      if (currentUser(request).role !== editorRole) return refuse(reply, "Not allowed");
      const count = wholeNumber(request.params.size, 1, maxPageSize);
      const rows = await storage.events.editedByEditors(
        wholeNumber(request.params.page, 0, maxPage) * count,
        count + 1,
      );
      return sendJson(reply, { events: rows.map(summaryJson) });
    },
  );

  // Needs no sign-in. The path matches a single segment, so the longer paths above are never taken
  // for an id.
  app.get<{ Params: { id: string } }>("/:id", async (request, reply) => {
    const event = await storage.events.find(eventId(request.params.id));
    return event === undefined
      ? refuse(reply, "Not found")
      : sendJson(reply, { event: fullEventJson(event) });
  });

  app.post("/", { preHandler: requireUser }, async (request, reply) => {
    const read = readEventInput(readJsonObject(request));
    if ("errors" in read) return sendJson(reply, { errors: read.errors });
    const { input } = read;
    const user = currentUser(request);
    // Counted after the input has been checked, so a body answered with errors uses up none of the
    // user's creations.
    await creations.take(String(user.id));
    const timezone = timeZoneAt(gazetteer(), input.latitude, input.longitude);
    const id = await storage.events.insert(input, user, timezone);
    return sendEvent(reply, id);
  });

  app.put<{ Params: { id: string } }>("/:id", { preHandler: requireUser }, async (request, reply) => {
    const id = eventId(request.params.id);
    const user = currentUser(request);
    // Existence and authorship come before the body is read: a stranger learns that the change is
    // not allowed, not what is wrong with the input.
    const authorId = await storage.events.findAuthor(id);
    if (authorId === undefined) return refuse(reply, "Not found");
    if (!mayChange(user, authorId)) return refuse(reply, "Not allowed");
    const read = readEventInput(readJsonObject(request));
    if ("errors" in read) return sendJson(reply, { errors: read.errors });
    const { input } = read;
    // Worked out anew from the coordinates, since the change may have moved the event into another
    // zone.
    const timezone = timeZoneAt(gazetteer(), input.latitude, input.longitude);
    // The event may have been deleted since `findAuthor`, as the two calls share no transaction;
    // that is answered like an unknown id.
    if (!(await storage.events.update(id, input, user, timezone))) return refuse(reply, "Not found");
    return sendEvent(reply, id);
  });

  app.delete<{ Params: { id: string } }>("/:id", { preHandler: requireUser }, async (request, reply) => {
    const id = eventId(request.params.id);
    const user = currentUser(request);
    // Looking up, checking and deleting share one transaction, so the decision rests on the same
    // state the deletion works on. Refusals are returned as values, not thrown, and the event is
    // read first because its JSON is still needed once the row is gone.
    const outcome = await storage.transaction(async (tx): Promise<JsonObject> => {
      const event = await tx.events.find(id);
      if (event === undefined) return { error: "Not found" };
      if (!mayChange(user, event.authorId)) return { error: "Not allowed" };
      if (await tx.attendances.hasAttendees(id)) return { error: "Attendances present" };
      await tx.events.delete(id);
      return { event: fullEventJson(event) };
    });
    // Sent after the transaction has settled: if the commit fails, the await throws and no
    // deletion is reported.
    return sendJson(reply, outcome);
  });

  await app.register(loadImageRoute);
  await app.register(searchRoutes);

  // Answers the event as stored, not as sent, so the client sees what the write made of it. The id
  // must come from a write just done; a missing event is therefore an error here and not a "Not
  // found".
  async function sendEvent(reply: FastifyReply, id: number): Promise<FastifyReply> {
    const event = await storage.events.find(id);
    if (event === undefined) throw new Error(`Event ${id} vanished after it was written`);
    return sendJson(reply, { event: fullEventJson(event) });
  }
}
