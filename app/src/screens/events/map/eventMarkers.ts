import { clampLatitude, wrapLongitude } from "../../../../../common/geo";
import { datedEvent } from "../../../components/eventListItems";
import type { ProximityColour } from "../../../components/proximityColour";
import type { EventDto } from "../../../models/EventDto";
import type { MapPoint } from "../../../platform/map/mapTypes";

export interface EventMarkerSpec {
  readonly id: string;
  readonly event: EventDto;
  readonly position: MapPoint;
  readonly colour: ProximityColour;
  readonly zIndex: number;
}

// About 1.1 m of latitude: keeps events at the same place apart on the map.
const latitudeStep = 0.00001;

/** Where an event stands on the map, before any shift. */
export function eventPosition(event: EventDto): MapPoint {
  return { latitude: clampLatitude(event.latitude), longitude: wrapLongitude(event.longitude) };
}

/**
 * One marker per event, made from the last event to the first: each made marker lies a step further
 * north and above the ones before, so the first event of the page is drawn on top.
 */
export function eventMarkers(
  events: readonly EventDto[],
  baseDay: Date,
  now: Date,
  pageStart: Date = baseDay,
): EventMarkerSpec[] {
  return events.toReversed().map((event, zIndex) => ({
    id: `marker_id_${event.id}`,
    event,
    position: {
      latitude: clampLatitude(event.latitude + (zIndex + 1) * latitudeStep),
      longitude: wrapLongitude(event.longitude),
    },
    colour: datedEvent(event, baseDay, now, pageStart).colour,
    zIndex,
  }));
}
