import type { FastifyInstance } from "fastify";
import { parseRangeStart } from "../dates/eventsDates";
import { currentUser, requireUser } from "../http/auth";
import { readJsonObject } from "../http/body";
import { sendJson } from "../http/json";
import { badRequest, refuse } from "../http/refusal";
import type { WidgetRow } from "../storage/widgets";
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
  const { storage } = app;

  /** The caller's own widget of that id, or the refusal to answer. */
  const ownWidget = async (id: string, userId: number): Promise<WidgetRow | string> => {
    const widget = await storage.widgets.find(id);
    if (widget === undefined) return "Not found";
    return widget.ownerId === userId ? widget : "Not allowed";
  };

  app.get("/user", { preHandler: requireUser }, async (request, reply) => {
    const widgets = await storage.widgets.byOwner(currentUser(request).id);
    return sendJson(reply, { widgets: widgets.map(widgetJson) });
  });

  // One call saves new widgets (a null id) and changes existing ones; the owner is always the caller.
  app.put("/", { preHandler: requireUser }, async (request, reply) => {
    const body = readJsonObject(request);
    const user = currentUser(request);
    const read = readWidgetInput(body);
    if ("error" in read) return refuse(reply, read.error);
    let id: string;
    if (body.id === null || body.id === undefined) {
      // Counted and written in one transaction, so saves sent together cannot pass the cap between the two.
      const inserted = await storage.transaction(async (tx) =>
        (await tx.widgets.countByOwner(user.id)) >= maxWidgetsPerUser
          ? undefined
          : tx.widgets.insert(user.id, read.input),
      );
      if (inserted === undefined)
        return refuse(reply, `Too many widgets: at most ${maxWidgetsPerUser} per user`);
      id = inserted;
    } else {
      const own = await ownWidget(widgetId(body.id), user.id);
      if (typeof own === "string") return refuse(reply, own);
      id = own.id;
      await storage.widgets.update(id, read.input);
    }
    const saved = await storage.widgets.find(id);
    if (saved === undefined) throw new Error(`Widget ${id} vanished after it was written`);
    return sendJson(reply, { widget: widgetJson(saved) });
  });

  app.delete<{ Params: { id: string } }>("/:id", { preHandler: requireUser }, async (request, reply) => {
    const own = await ownWidget(widgetId(request.params.id), currentUser(request).id);
    if (typeof own === "string") return refuse(reply, own);
    await storage.widgets.delete(own.id);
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
    const widget = await storage.widgets.find(id);
    if (widget === undefined) return refuse(reply, "Not found");
    const address = installationAddress(installedAt);
    if (address !== undefined && widget.url === null) {
      try {
        await storage.widgets.fillUrl(id, address);
      } catch (error) {
        // Bookkeeping: the visitor still sees the widget.
        request.log.warn({ err: error }, "The widget's installation address was not stored");
      }
    }
    return sendJson(reply, {
      widget: publicWidgetJson(widget),
      events: await widgetEvents(storage, widget, Math.max(start, today()), count),
    });
  });
}
