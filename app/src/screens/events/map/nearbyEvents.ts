import type { EventDto } from "../../../models/EventDto";
import type { MapPoint, ScreenPoint } from "../../../platform/map/mapTypes";
import { eventPosition } from "./eventMarkers";

// Markers closer than this many CSS pixels to the tapped one lie under the same finger.
const touchRadius = 20;

/** The events of the list whose places lie under the finger that tapped `tapped`, in list order. */
export function findNearbyEvents(
  tapped: EventDto,
  events: readonly EventDto[],
  screenCoordinateOf: (position: MapPoint) => ScreenPoint,
): EventDto[] {
  const origin = screenCoordinateOf(eventPosition(tapped));
  const nearby = events.filter((event) => {
    const point = screenCoordinateOf(eventPosition(event));
    return (point.x - origin.x) ** 2 + (point.y - origin.y) ** 2 < touchRadius ** 2;
  });
  return nearby.includes(tapped) ? nearby : [tapped, ...nearby];
}
