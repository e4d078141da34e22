import type { JsonObject } from "../../../common/jsonCodec";
import type { Box } from "../geo/box";
import type { SummaryRow } from "../storage/eventRecords";
import type { Storage } from "../storage/storage";
import type { WidgetRow } from "../storage/widgets";
import { summaryJson } from "../wire/eventsJson";
import { activityFilter } from "../wire/eventsSegments";
import { agendaIds } from "./agendaIds";

/** The widget types and highlight choices, by their position in the app's enumerations. */
const generalAgenda = 0;
const personalAgenda = 1;
const highlightOwnEvents = 1;

/** A page of a widget's list unless the page asks for more: 25, and one that tells where the next starts. */
export const widgetPageLength = 26;
const farFuture = Date.UTC(2201, 0, 1);

export function today(): number {
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A box that holds no area shows nothing: its edges are not numbers, or north is not above south. */
export function isDegenerateBox({ west, north, east, south }: Box): boolean {
  return ![west, north, east, south].every(Number.isFinite) || north <= south || west === east;
}

function boxOf(widget: WidgetRow): Box {
  const { west, north, east, south } = widget;
  return { west, north, east, south };
}

async function rowsOf(
  storage: Storage,
  widget: WidgetRow,
  from: number,
  limit: number,
): Promise<SummaryRow[]> {
  if (widget.type === personalAgenda) {
    return storage.attendances.publicAttended(widget.ownerId, from, farFuture, limit);
  }
  if (widget.type !== generalAgenda || isDegenerateBox(boxOf(widget))) return [];
  const query = {
    from,
    to: farFuture,
    box: boxOf(widget),
    limit,
    activity: activityFilter(widget.category),
  };
  return storage.events.summaries(await agendaIds(storage, query, `Widget ${widget.id}`));
}

/**
 * `limit` of the events a widget shows from `from` on: the agenda of its area and activity, or its owner's
 * public attendances. Each says whether it stands out, so the owner's id never leaves the service.
 */
export async function widgetEvents(
  storage: Storage,
  widget: WidgetRow,
  from: number,
  limit: number,
): Promise<JsonObject[]> {
  const ownHighlighted = widget.highlightedEvents === highlightOwnEvents;
  return (await rowsOf(storage, widget, from, limit)).map((row) => {
    const { authorId: _authorId, ...summary } = summaryJson(row);
    return { ...summary, highlighted: ownHighlighted && row.authorId === widget.ownerId };
  });
}
