/*
 * Serves a signed-in user's attendances: the agenda for a range of days, the check for one event,
 * and adding or removing an attendance. The hook that requires a user runs before every route
 * here, so the handlers can ask for the current user without a check of their own. Path segments
 * are parsed before storage is called, so a malformed one never reaches a query or a write.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { parseRangeStart } from "../dates/eventsDates";
import { currentUser, requireUser } from "../http/auth";
import { sendJson } from "../http/json";
import { badRequest, refuse } from "../http/refusal";
import { attendanceJson } from "../wire/eventsJson";
import { eventId, wholeNumber } from "../wire/eventsSegments";

/** "-" leaves a side of the agenda's range open. */
const openEnd = "-";
/**
 * These two bounds replace "-": 1 January 1970 as the start and 1 January 2201 as the excluded
 * end.
 */
const earliest = Date.UTC(1970, 0, 1);
const latest = Date.UTC(2201, 0, 1);

function rangeSide(segment: string, open: number): number {
  if (segment === openEnd) return open;
  const value = parseRangeStart(segment);
  if (value === undefined) throw badRequest();
  return value;
}

/** The public (0) or private (1) attendance of the path. */
const privacyOf = (segment: string) => wholeNumber(segment, 0, 1);

export async function attendancesRoutes(app: FastifyInstance): Promise<void> {
  const { storage } = app;
  app.addHook("preHandler", requireUser);

  const answerAttendance = async (reply: FastifyReply, id: number, privacy: number) => {
    const [summary] = await storage.events.summaries([id]);
    return sendJson(reply, { attendance: attendanceJson(privacy, summary) });
  };

  // The second day is the first one no longer asked for.
  app.get<{ Params: { start: string; nextToLast: string } }>(
    "/user/:start/:nextToLast",
    async (request, reply) => {
      const from = rangeSide(request.params.start, earliest);
      const before = rangeSide(request.params.nextToLast, latest);
      const rows = await storage.attendances.attended(currentUser(request).id, from, before);
      return sendJson(reply, { attendances: rows.map((row) => attendanceJson(row.privacy, row)) });
    },
  );

  app.get<{ Params: { id: string } }>("/check/:id", async (request, reply) => {
    const privacy = await storage.attendances.privacy(currentUser(request).id, eventId(request.params.id));
    // Compared with undefined because 0, a public attendance, is a valid privacy that a plain
    // truth test would take for none.
    return sendJson(reply, { attendee: privacy === undefined ? "false" : "true" });
  });

  app.put<{ Params: { id: string; privacy: string } }>("/:id/:privacy", async (request, reply) => {
    const id = eventId(request.params.id);
    const privacy = privacyOf(request.params.privacy);
    // Must come before the write: it keeps an attendance from being stored for an unknown event.
    if ((await storage.events.summaries([id])).length === 0) return refuse(reply, "Not found");
    await storage.attendances.attend(currentUser(request).id, id, privacy);
    return answerAttendance(reply, id, privacy);
  });

  app.delete<{ Params: { id: string } }>("/:id", async (request, reply) => {
    const id = eventId(request.params.id);
    // Yields the privacy the removed attendance had, which the answer still has to show.
    const privacy = await storage.attendances.unattend(currentUser(request).id, id);
    if (privacy === undefined) return refuse(reply, "Not found");
    return answerAttendance(reply, id, privacy);
  });
}
