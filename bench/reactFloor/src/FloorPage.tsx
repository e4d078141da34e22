/*
 * Draws the first page beside a map made elsewhere: the bars at once, the rows and markers when
 * the promise of events resolves. Each event is joined with its first date and colour in one
 * object that feeds both its row and its marker. The marker component renders nothing and touches
 * the map only from its effect. In the sliced mode the list renders as a transition and each
 * marker waits for its own task.
 */
import type { Map as LeafletMap } from "leaflet";
import { startTransition, useEffect, useState } from "react";
import { type AgendaEvent, firstDateAndColour } from "./firstPage";
import { icon, marker } from "./floorMap";
import { sliced } from "./floorMode";

interface ShownEvent {
  readonly event: AgendaEvent;
  readonly first: string;
  readonly colour: string;
}

function EventRow({ shown }: { shown: ShownEvent }) {
  return (
    <a href={`/event/${shown.event.id}`}>
      <p>{shown.first.slice(0, 10)}</p>
      <p>{shown.event.title}</p>
      <p>{shown.event.city}</p>
    </a>
  );
}

function addMarker(map: LeafletMap, shown: ShownEvent) {
  // The anchor is the middle of the icon's bottom edge (18 of 36 across, 40 of 40 down), so its
  // foot stands on the event's position.
  const markerIcon = icon({
    iconUrl: `/assets/images/icons/sports_marker/ic_${shown.colour}_${shown.event.category2}.png`,
    iconSize: [36, 40],
    iconAnchor: [18, 40],
  });
  return marker([shown.event.latitude, shown.event.longitude], {
    icon: markerIcon,
    title: shown.event.title,
  }).addTo(map);
}

/** A marker added to the map once, when the component mounts. */
function EventMarker({ map, shown }: { map: LeafletMap; shown: ShownEvent }) {
  useEffect(() => {
    if (!sliced) {
      const added = addMarker(map, shown);
      return () => {
        added.remove();
      };
    }
    let added: ReturnType<typeof addMarker> | undefined;
    const task = setTimeout(() => {
      added = addMarker(map, shown);
    });
    // Unmounting before the task has run cancels it, so no marker is left on the map; afterwards
    // the marker itself is removed.
    return () => {
      clearTimeout(task);
      added?.remove();
    };
  }, [map, shown]);
  return null;
}

/** The first page: the bars, then the rows and markers in one render once the answer is there. */
export function FloorPage({
  map,
  events,
  today,
}: {
  map: LeafletMap;
  events: Promise<readonly AgendaEvent[]>;
  today: Date;
}) {
  const [shown, setShown] = useState<readonly ShownEvent[]>([]);
  useEffect(() => {
    // The objects are built once per answer, so later renders pass the same ones and the marker
    // effects do not run again.
    events.then((answered) => {
      const show = () =>
        setShown(answered.slice(0, 25).map((event) => ({ event, ...firstDateAndColour(event, today) })));
      if (sliced) startTransition(show);
      else show();
    });
  }, [events, today]);
  return (
    <>
      <header>Events</header>
      <form>
        <label>
          Activity <button type="button">All</button>
        </label>
        <label>
          From <button type="button">Today</button>
        </label>
      </form>
      <nav>
        <span>Map</span>
        <span>Events list</span>
      </nav>
      <section>
        {shown.map((item) => (
          <EventRow key={item.event.id} shown={item} />
        ))}
      </section>
      {shown.map((item) => (
        <EventMarker key={item.event.id} map={map} shown={item} />
      ))}
    </>
  );
}
