/*
 * Checks how events become map markers and which events count as lying under one tap. The marker
 * cases pass in fixed dates, so the expected colours don't depend on the day of the run. The
 * nearby cases replace the map's projection with plain arithmetic, so pixel distances can be
 * worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { buildEvent } from "../../../test/builders";
import { eventMarkers } from "./eventMarkers";
import { findNearbyEvents } from "./nearbyEvents";

/**
 * Date counts months from zero, so this is 5 March.
 */
const baseDay = new Date(2024, 2, 5);
const now = new Date(2024, 2, 5, 12);

describe("eventMarkers", () => {
  it("makes markers from the last event to the first, each shifted north and drawn above the previous", () => {
    // Events 1 and 2 share a place, so only the shift can separate them. Longitude 190 lies past
    // the date line and wraps to 190 - 360 = -170.
    const events = [
      buildEvent({ id: 1, latitude: 40, longitude: -3, isoDates: ["2024-03-05T10:00:00"] }),
      buildEvent({ id: 2, latitude: 40, longitude: -3, isoDates: ["2024-03-10T10:00:00"] }),
      buildEvent({ id: 3, latitude: 41, longitude: 190, isoDates: ["2024-05-01T10:00:00"] }),
    ];
    const markers = eventMarkers(events, baseDay, now);
    expect(markers.map(({ id, zIndex, colour }) => ({ id, zIndex, colour }))).toEqual([
      { id: "marker_id_3", zIndex: 0, colour: "blue" },
      { id: "marker_id_2", zIndex: 1, colour: "yellow" },
      { id: "marker_id_1", zIndex: 2, colour: "green" },
    ]);
    // Event 3 comes last in the list, so it gets one step of 0.00001, while event 1 gets three.
    expect(markers[0].position.latitude).toBeCloseTo(41.00001, 9);
    expect(markers[0].position.longitude).toBe(-170);
    expect(markers[2].position.latitude).toBeCloseTo(40.00003, 9);
    expect(markers[2].position.latitude).not.toBe(markers[1].position.latitude);
  });

  it("keeps shifted markers at the pole", () => {
    const [marker] = eventMarkers([buildEvent({ latitude: 90 })], baseDay, now);
    expect(marker.position.latitude).toBe(90);
  });
});

describe("findNearbyEvents", () => {
  // One CSS pixel per 0.001 degree, x to the east and y to the south.
  const screenOf = ({ latitude, longitude }: { latitude: number; longitude: number }) => ({
    x: Math.round(longitude * 1000),
    y: Math.round(-latitude * 1000),
  });
  const tapped = buildEvent({ id: 1, latitude: 40, longitude: -3 });
  const twin = buildEvent({ id: 2, latitude: 40, longitude: -3 });
  const near = buildEvent({ id: 3, latitude: 40.012, longitude: -3.015 }); // 19.2 px away
  // The offsets are 16 and 12 pixels, and 256 + 144 = 400 is not below 20 squared.
  const edge = buildEvent({ id: 4, latitude: 40.012, longitude: -3.016 }); // exactly 20 px away
  const far = buildEvent({ id: 5, latitude: 41, longitude: -3 });

  it.each([
    ["events at the same place, in list order", [twin, tapped], [2, 1]],
    ["a neighbour closer than 20 pixels but not one at 20", [far, near, tapped, edge], [3, 1]],
    ["the tapped event alone", [tapped, far], [1]],
  ])("finds %s", (_case, events, ids) => {
    expect(findNearbyEvents(tapped, events, screenOf).map((event) => event.id)).toEqual(ids);
  });
});
