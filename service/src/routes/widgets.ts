import type { FastifyInstance } from "fastify";
import { parseRangeStart } from "../dates/eventsDates";
import { currentUser, requireUser } from "../http/auth";
import { readJsonObject } from "../http/body";
import { sendJson } from "../http/json";
import { badRequest, refuse } from "../http/refusal";
import {
  countOwnerWidgets,
  deleteWidget,
  fillWidgetUrl,
  findWidget,
  insertWidget,
  ownerWidgets,
  updateWidget,
  type WidgetRow,
} from "../storage/widgets";
import { maxFilterLimit, wholeNumber } from "../wire/eventsSegments";
import { installationAddress } from "../wire/installationAddress";
import { readWidgetInput } from "../wire/widgetsInput";
import { publicWidgetJson, widgetJson } from "../wire/widgetsJson";
import { today, widgetEvents, widgetPageLength } from "./widgetsEvents";

const widgetIdPattern = /^[A-Za-z0-9_-]{1,32}$/;

/** Far more than a site needs; it bounds the list the widgets tab loads. */
const maxWidgetsPerUser = 100;

function widgetId(segment: unknown): string {
  if (typeof segment !== "string" || !widgetIdPattern.test(segment)) throw badRequest();
  return segment;
}

export async function widgetsRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  /** The caller's own widget of that id, or the refusal to answer. */
  const ownWidget = (id: string, userId: number): WidgetRow | string => {
    const widget = findWidget(db, id);
    if (widget === undefined) return "Not found";
    return widget.ownerId === userId ? widget : "Not allowed";
  };

  app.get("/user", { preHandler: requireUser }, async (request, reply) => {
    return sendJson(reply, { widgets: ownerWidgets(db, currentUser(request).id).map(widgetJson) });
  });

  // One call saves new widgets (a null id) and changes existing ones; the owner is always the caller.
  app.put("/", { preHandler: requireUser }, async (request, reply) => {
    const body = readJsonObject(request);
    const user = currentUser(request);
    const read = readWidgetInput(body);
    if ("error" in read) return refuse(reply, read.error);
    let id: string;
    if (body.id === null || body.id === undefined) {
      if (countOwnerWidgets(db, user.id) >= maxWidgetsPerUser) {
        return refuse(reply, `Too many widgets: at most ${maxWidgetsPerUser} per user`);
      }
      id = insertWidget(db, user.id, read.input);
    } else {
      const own = ownWidget(widgetId(body.id), user.id);
      if (typeof own === "string") return refuse(reply, own);
      id = own.id;
      updateWidget(db, id, read.input);
    }
    const saved = findWidget(db, id);
    if (saved === undefined) throw new Error(`Widget ${id} vanished after it was written`);
    return sendJson(reply, { widget: widgetJson(saved) });
  });

  app.delete<{ Params: { id: string } }>("/:id", { preHandler: requireUser }, async (request, reply) => {
    const own = ownWidget(widgetId(request.params.id), currentUser(request).id);
    if (typeof own === "string") return refuse(reply, own);
    deleteWidget(db, own.id);
    return sendJson(reply, { widget: widgetJson(own) });
  });

  // What the embeddable page shows, for anyone: the widget and `limit` of its events from `from` (today when
  // absent, never earlier). The page names the site it is embedded in by `installedAt`: the first one is kept.
  app.get<{
    Params: { id: string };
    Querystring: { from?: unknown; limit?: unknown; installedAt?: unknown };
  }>("/public/:id", async (request, reply) => {
    const id = widgetId(request.params.id);
    const { from, limit, installedAt } = request.query;
    const start = from === undefined ? today() : typeof from === "string" ? parseRangeStart(from) : undefined;
    if (start === undefined) throw badRequest();
    const count = limit === undefined ? widgetPageLength : wholeNumber(String(limit), 1, maxFilterLimit);
    const widget = findWidget(db, id);
    if (widget === undefined) return refuse(reply, "Not found");
    const address = installationAddress(installedAt);
    if (address !== undefined && widget.url === null) {
      try {
        fillWidgetUrl(db, id, address);
      } catch (error) {
        // Bookkeeping: the visitor still sees the widget.
        request.log.warn({ err: error }, "The widget's installation address was not stored");
      }
    }
    return sendJson(reply, {
      widget: publicWidgetJson(widget),
      events: widgetEvents(db, widget, Math.max(start, today()), count),
    });
  });
}
