import type { FastifyInstance } from "fastify";
import { millisecondsPerDay } from "../dates/eventsDates";
import { currentUser, requireUser } from "../http/auth";
import { sendCalendar } from "../http/calendarAnswer";
import { sendJson } from "../http/json";
import { publicOrigin } from "../http/publicOrigin";
import { refuse } from "../http/refusal";
import { type CalendarContext, eventsCalendar } from "../wire/eventsCalendar";
import { agendaQuery, eventId, type FilterSegments, maxFilterLimit } from "../wire/eventsSegments";
import { agendaIds } from "./agendaIds";
import { today } from "./widgetsEvents";

/** The filter path's segments a view's feed carries; it always reaches to the farthest day. */
type ViewSegments = Omit<FilterSegments, "end" | "limit">;

const lastDay = "2200-12-31";
const farFuture = Date.UTC(2201, 0, 1);
/** Secrets are 256 bits in base64url; anything else cannot be one. */
const secretPattern = /^[A-Za-z0-9_-]{43}$/;

// Calendar programs poll a subscription: a view's feed may be kept a while, an agenda feed only revalidated.
const publicCaching = "public, max-age=900";
const privateCaching = "private, no-cache";

/** A day back, so that the events still on today in zones behind the service's are kept. */
const firstDayOfFeeds = () => today() - millisecondsPerDay;

function monthBack(): number {
  const day = new Date(today());
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth() - 1, day.getUTCDate());
}

export async function calendarFeedsRoutes(app: FastifyInstance): Promise<void> {
  const { storage } = app;
  const context = (name: string): CalendarContext => ({ name, pageOrigin: publicOrigin(app) });

  app.get<{ Params: { id: string } }>("/event/:id.ics", async (request, reply) => {
    const id = eventId(request.params.id);
    const [event] = await storage.calendarFeeds.events([id]);
    if (event === undefined) return refuse(reply, "Not Found", 404);
    return sendCalendar(request, reply, eventsCalendar([event], context(event.title)), {
      cacheControl: publicCaching,
      fileName: `event-${id}.ics`,
    });
  });

  app.get<{ Params: ViewSegments }>(
    "/filter/:start/:category/:distance/:west/:north/:east/:south.ics",
    async (request, reply) => {
      const query = agendaQuery({ ...request.params, end: lastDay, limit: String(maxFilterLimit) });
      const from = Math.max(query.from, firstDayOfFeeds());
      const ids = await agendaIds(storage, { ...query, from }, "A view's feed");
      const events = await storage.calendarFeeds.events(ids);
      return sendCalendar(request, reply, eventsCalendar(events, context("Orvento")), {
        cacheControl: publicCaching,
      });
    },
  );

  // The secret is the key: a wrong one and a replaced one answer alike.
  app.get<{ Params: { secret: string } }>("/agenda/:secret.ics", async (request, reply) => {
    const { secret } = request.params;
    const userId = secretPattern.test(secret)
      ? await storage.calendarFeeds.agendaFeedOwner(secret)
      : undefined;
    if (userId === undefined) return refuse(reply, "Not Found", 404);
    const attended = await storage.attendances.attended(userId, monthBack(), farFuture);
    const events = await storage.calendarFeeds.events(attended.map((row) => row.id));
    return sendCalendar(request, reply, eventsCalendar(events, context("My Agenda")), {
      cacheControl: privateCaching,
    });
  });

  app.post("/agenda", { preHandler: requireUser }, async (request, reply) =>
    sendJson(reply, { secret: await storage.calendarFeeds.renewAgendaFeed(currentUser(request).id) }),
  );
}
