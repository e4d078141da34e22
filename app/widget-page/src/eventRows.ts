import { nextDateOf } from "../../src/components/nextDate";
import {
  eventIconAsset,
  type ProximityColour,
  proximityColourOf,
  wholeDaysBetween,
} from "../../src/components/proximityColour";
import type { PublicWidget, WidgetEvent } from "./publicRead";

export interface EventRow {
  readonly event: WidgetEvent;
  readonly nextDate: Date;
  readonly colour: ProximityColour;
  /** The marker picture, from the site's root. */
  readonly icon: string;
}

export function eventRow(event: WidgetEvent, baseDay: Date, now: Date): EventRow {
  const nextDate = nextDateOf(event.isoDates, baseDay, now);
  const colour = proximityColourOf(wholeDaysBetween(baseDay, nextDate));
  return { event, nextDate, colour, icon: `/${eventIconAsset(colour, event.category2)}` };
}

/** The notice a widget shows instead of events, if any: a dropped type, or an area with no extent. */
export function widgetNotice(widget: PublicWidget): "seriesDropped" | "noArea" | undefined {
  if (widget.type === 2) return "seriesDropped";
  if (widget.type !== 0) return undefined;
  const { west, north, east, south } = widget;
  return north <= south || west === east ? "noArea" : undefined;
}

/** Where an event opens on the site. */
export function eventAddress(siteUrl: string, id: number): string {
  return `${siteUrl}/event/${id}`;
}
