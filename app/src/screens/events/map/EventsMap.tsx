import { reaction } from "mobx";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { MapArea, MapPosition } from "../../../../../common/geo";
import { assetUrl } from "../../../components/assetUrl";
import { baseDayOf } from "../../../components/nextDate";
import { eventIconAsset } from "../../../components/proximityColour";
import { EventsController } from "../../../controllers/EventsController";
import type { EventDto } from "../../../models/EventDto";
import { takeFirstMapBox } from "../../../platform/map/firstMapBox";
import type { MapController } from "../../../platform/map/MapController";
import { MapView } from "../../../platform/map/MapView";
import type { MapMarker } from "../../../platform/map/mapTypes";
import { useShared } from "../../../sharedObjects";
import { showMultiEventDialog } from "../eventsDialogs";
import { EmptyAreaNote } from "./EmptyAreaNote";
import styles from "./EventsMap.module.css";
import { eventMarkers } from "./eventMarkers";
import { MapToolsOverlay } from "./MapToolsOverlay";
import { findNearbyEvents } from "./nearbyEvents";
import type { FoundPlace } from "./usePlaceSearch";

const markerAnchor = { x: 0.5, y: 1 };

/** The pin of the last place searched for, with its name, drawn above every event. */
function foundPlaceMarker({ position, name }: FoundPlace, eventCount: number): MapMarker {
  return { id: "found_place", position, zIndex: eventCount + 1, label: name, caption: name };
}

/**
 * The current page of the agenda as markers. The map tells the store the area it shows each time its
 * camera settles, and asks for a reload when it is first shown, after a place search, or (through the
 * overlay) when the user asks for one.
 */
export function EventsMap({ mobileLayout }: { mobileLayout: boolean }) {
  const store = useShared(EventsController);
  const mapController = useRef<MapController | undefined>(undefined);
  // Set while a move of our own must not report its area (the first idle, and the return after paging).
  const ignoreNextCameraIdle = useRef(true);
  const reloadOnCameraIdle = useRef(true);
  // The map view exists from the moment the store first knows a centre.
  const [firstCenter, setFirstCenter] = useState(store.mapCenter);
  // The map's box as the page's first script found it, when this map opens the page.
  const [assumedSize] = useState(takeFirstMapBox);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [foundPlace, setFoundPlace] = useState<FoundPlace | undefined>(undefined);
  const shownMarkers = useMemo(
    () => (foundPlace === undefined ? markers : [...markers, foundPlaceMarker(foundPlace, markers.length)]),
    [markers, foundPlace],
  );

  const onTapMarker = useCallback(
    (event: EventDto, events: readonly EventDto[]) => {
      const controller = mapController.current;
      if (!controller) return;
      const nearby = findNearbyEvents(event, events, (position) => controller.getScreenCoordinate(position));
      void showMultiEventDialog(nearby, baseDayOf(store.baseIsoDate), store.shownPageStart);
    },
    [store],
  );

  const generateMarkers = useCallback(
    (events: readonly EventDto[]) => {
      const specs = eventMarkers(events, baseDayOf(store.baseIsoDate), new Date(), store.shownPageStart);
      setMarkers(
        specs.map(({ id, event, position, colour, zIndex }) => ({
          id,
          position,
          icon: { url: assetUrl(eventIconAsset(colour, event.category2)), width: 36, height: 40 },
          anchor: markerAnchor,
          zIndex,
          label: event.title,
          onTap: () => onTapMarker(event, events),
        })),
      );
    },
    [store, onTapMarker],
  );

  const updateMapBounds = useCallback(() => {
    if (ignoreNextCameraIdle.current) {
      ignoreNextCameraIdle.current = false;
      return;
    }
    const controller = mapController.current;
    const region = controller?.getVisibleRegion();
    if (!controller || !region) return;
    const { southWest, northEast } = region;
    store.setMapBounds(
      new MapArea(
        new MapPosition(southWest.latitude, southWest.longitude),
        new MapPosition(northEast.latitude, northEast.longitude),
      ),
      controller.getZoomLevel(),
    );
    if (reloadOnCameraIdle.current) {
      store.loadEvents();
      reloadOnCameraIdle.current = false;
    }
  }, [store]);

  const onMapCreated = useCallback(
    (controller: MapController) => {
      mapController.current = controller;
      ignoreNextCameraIdle.current = false;
      // Events loaded before the map was made are drawn now: no change of the agenda would draw them.
      if (store.events !== undefined) generateMarkers(store.events);
      updateMapBounds();
    },
    [store, generateMarkers, updateMapBounds],
  );

  // The first area was reported for the box the page expected: the one shown is another, and its own
  // events are loaded.
  const onSizeCorrected = useCallback(() => {
    reloadOnCameraIdle.current = true;
    updateMapBounds();
  }, [updateMapBounds]);

  useEffect(() => {
    const disposers = [
      reaction(
        () => store.events,
        (events) => {
          if (events !== undefined && mapController.current) generateMarkers(events);
        },
        // An answer may come between the map's making and this reaction's: it is drawn at once.
        { fireImmediately: true },
      ),
      reaction(
        () => store.resetMapCenter,
        (center) => {
          if (center === undefined || !mapController.current) return;
          ignoreNextCameraIdle.current = true;
          mapController.current.animateCamera(center, store._zoom);
        },
      ),
      reaction(
        () => store.mapCenter,
        (center) => {
          if (center !== undefined) setFirstCenter((shown) => shown ?? center);
        },
      ),
    ];
    return () => {
      for (const dispose of disposers) dispose();
    };
  }, [store, generateMarkers]);

  const onLocationFound = useCallback((place: FoundPlace) => {
    reloadOnCameraIdle.current = true;
    setFoundPlace(place);
    mapController.current?.animateCamera(place.position);
  }, []);

  return (
    <div className={mobileLayout ? styles.phoneMap : styles.wideMap}>
      {firstCenter !== undefined && (
        <MapView
          initialCamera={{ target: firstCenter, zoom: store._zoom }}
          assumedSize={assumedSize}
          onSizeCorrected={onSizeCorrected}
          markers={shownMarkers}
          onMapCreated={onMapCreated}
          onCameraIdle={updateMapBounds}
        />
      )}
      <MapToolsOverlay onLocationFound={onLocationFound} />
      <EmptyAreaNote />
    </div>
  );
}
