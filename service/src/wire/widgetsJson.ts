import { JsonFloat, type JsonObject } from "../../../common/jsonCodec";
import type { WidgetRow } from "../storage/widgets";

/** A widget record, keys in the order the app reads them. */
export function widgetJson(row: WidgetRow): JsonObject {
  return {
    id: row.id,
    ownerId: row.ownerId,
    type: row.type,
    highlightedEvents: row.highlightedEvents,
    height: row.height,
    width: row.width,
    title: row.title,
    url: row.url,
    pageTitle: row.pageTitle,
    description: row.description,
    north: new JsonFloat(row.north),
    south: new JsonFloat(row.south),
    west: new JsonFloat(row.west),
    east: new JsonFloat(row.east),
    latitude: new JsonFloat(row.latitude),
    longitude: new JsonFloat(row.longitude),
    zoom: row.zoom,
    category: row.category,
    initialTab: row.initialTab,
    usedMap: row.usedMap,
    externalMapWidth: row.externalMapWidth,
    externalMapHeight: row.externalMapHeight,
    autoBoundingAllowed: row.autoBoundingAllowed,
  };
}

/** What the embeddable page needs of a widget: no owner, no labels, no installation address. */
const publicKeys = [
  "id",
  "type",
  "highlightedEvents",
  "height",
  "width",
  "north",
  "south",
  "west",
  "east",
  "latitude",
  "longitude",
  "zoom",
  "category",
  "initialTab",
  "autoBoundingAllowed",
] as const;

/** The public part of a widget record, in the record's own key order. */
export function publicWidgetJson(row: WidgetRow): JsonObject {
  const whole = widgetJson(row);
  return Object.fromEntries(publicKeys.map((key) => [key, whole[key]]));
}
