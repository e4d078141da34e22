import type { JsonObject } from "../../../common/jsonCodec";
import { attendedEvents } from "../storage/attendances";
import type { Database } from "../storage/db";
import { findSummaries } from "../storage/events";
import { filterAgenda } from "../storage/eventsFilter";
import type { WidgetRow } from "../storage/widgets";
import { summaryJson } from "../wire/eventsJson";
import { activityFilter } from "../wire/eventsSegments";

/** The widget types, by their position in the app's enumeration. */
const generalAgenda = 0;
const personalAgenda = 1;
const publicAttendance = 0;

/** A widget shows this many events from today on. */
const widgetEventCount = 100;
const farFuture = Date.UTC(2201, 0, 1);

function today(): number {
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The events a widget shows: the agenda of its area and activity, or its owner's public attendances. */
export function widgetEvents(db: Database, widget: WidgetRow): JsonObject[] {
  if (widget.type === personalAgenda) {
    return attendedEvents(db, widget.ownerId, today(), farFuture)
      .filter((row) => row.privacy === publicAttendance)
      .slice(0, widgetEventCount)
      .map(summaryJson);
  }
  if (widget.type !== generalAgenda) return [];
  const { west, north, east, south } = widget;
  const ids = filterAgenda(db, {
    from: today(),
    to: farFuture,
    box: { west, north, east, south },
    limit: widgetEventCount,
    activity: activityFilter(widget.category),
  });
  return findSummaries(db, ids).map(summaryJson);
}
