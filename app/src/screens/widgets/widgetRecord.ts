import { allActivitiesCode } from "../../../../common/categories";
import { clampLatitude, wrapLongitude } from "../../../../common/geo";
import { WidgetDto } from "../../models/WidgetDto";
import { ActiveMap, ActiveTab, HighlightedEvents, WidgetType } from "../../models/widgetEnums";
import type { MapPoint, MapRegion } from "../../platform/map/mapTypes";

/** Where a new widget's map starts while the events map has not reported its centre yet. */
export const fallbackCentre: MapPoint = { latitude: 40.4168, longitude: -3.7038 };

const digits = (value: number, count: number) => String(value).padStart(count, "0");

/** "Widget " and the local date and time with milliseconds: Widget 2024-03-05 08:00:41.377. */
export function newWidgetDescription(now: Date): string {
  const day = `${digits(now.getFullYear(), 4)}-${digits(now.getMonth() + 1, 2)}-${digits(now.getDate(), 2)}`;
  const time = `${digits(now.getHours(), 2)}:${digits(now.getMinutes(), 2)}:${digits(now.getSeconds(), 2)}`;
  return `Widget ${day} ${time}.${digits(now.getMilliseconds(), 3)}`;
}

/** The widget the editor starts from when it defines a new one. */
export function newWidget(ownerId: number, centre: MapPoint | undefined, now: Date): WidgetDto {
  const { latitude, longitude } = centre ?? fallbackCentre;
  return new WidgetDto({
    id: null,
    ownerId,
    type: WidgetType.generalAgenda,
    highlightedEvents: HighlightedEvents.all,
    height: 300,
    width: 200,
    title: null,
    url: null,
    pageTitle: null,
    description: newWidgetDescription(now),
    north: 0,
    south: 0,
    west: 0,
    east: 0,
    latitude,
    longitude,
    zoom: 7,
    category: allActivitiesCode,
    initialTab: ActiveTab.map,
    usedMap: ActiveMap.widget,
    externalMapWidth: 300,
    externalMapHeight: 300,
    autoBoundingAllowed: true,
  });
}

/** The activity and the type the category selectors show for a widget's `category`. */
export function categoryChoicesOf(category: string): { category1: string; category2: string } {
  if (category === allActivitiesCode) return { category1: allActivitiesCode, category2: allActivitiesCode };
  return { category1: `${category.slice(0, 2)}00`, category2: category };
}

/**
 * The widget's map area from the preview map at rest: its edges, their mean as centre, its whole zoom. A view
 * across the antimeridian (west edge east of the east edge) has its centre on the antimeridian's side.
 */
export function mapAreaOf(region: MapRegion, zoom: number) {
  const north = clampLatitude(region.northEast.latitude);
  const south = clampLatitude(region.southWest.latitude);
  const east = region.northEast.longitude;
  const west = region.southWest.longitude;
  const span = west > east ? 360 : 0;
  return {
    zoom: Math.trunc(zoom),
    west,
    north,
    east,
    south,
    latitude: clampLatitude((north + south) / 2),
    longitude: wrapLongitude((east + west + span) / 2),
  };
}
