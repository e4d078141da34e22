import "leaflet/dist/leaflet.css";
import type { Map as LeafletMap } from "leaflet";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { debugLog } from "../debugLog";
import { whenIdle } from "../whenIdle";
import { LeafletMapController } from "./LeafletMapController";
import { LeafletMarkerLayer } from "./LeafletMarkerLayer";
import {
  createAttributionControl,
  createMap,
  createPoint,
  createTileLayer,
  createZoomControl,
} from "./leafletParts";
import { MapControlLabelsContext } from "./mapControlLabels";
import type { MapViewProps } from "./mapViewProps";
import { currentTileSource } from "./tileSource";
import type { MapBoxSize } from "./visibleRegion";

/** The outlines under the tiles wait for the first markers, or this long when none come. */
const baseLayerLatestMs = 3000;

/** The browser's map: Leaflet over raster tiles. Markers and camera keep working when no tile loads. */
export function LeafletMapView({
  initialCamera,
  assumedSize,
  onSizeCorrected,
  markers,
  zoomControls = true,
  onMapCreated,
  onCameraIdle,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const markerLayerRef = useRef<LeafletMarkerLayer | null>(null);
  const callbacks = useRef({ onMapCreated, onCameraIdle, onSizeCorrected });
  callbacks.current = { onMapCreated, onCameraIdle, onSizeCorrected };
  // The camera and the assumed size are only read when the view is made, as with a native map view.
  const initialCameraRef = useRef(initialCamera);
  const assumedSizeRef = useRef(assumedSize);
  const [map, setMap] = useState<LeafletMap>();
  const labels = useContext(MapControlLabelsContext);
  const startBaseLayer = useRef<() => void>(() => {});

  const shownMarkers = useRef(markers);
  shownMarkers.current = markers;

  // In the commit of the screen around it, before that screen is first painted: with the agenda's answer
  // already in, the first frame holds the map, its markers and the rows, instead of a frame of the bare
  // screen followed by a long task that makes the map and draws them.
  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const { target, zoom } = initialCameraRef.current;
    const map = createMap(container, { zoomControl: false, attributionControl: false });
    let sizeAssumed = assumedSizeRef.current !== undefined;
    if (assumedSizeRef.current !== undefined) takeSize(map, assumedSizeRef.current);
    map.setView([target.latitude, target.longitude], zoom);
    map.on("moveend", () => callbacks.current.onCameraIdle?.());
    markerLayerRef.current = new LeafletMarkerLayer(map);
    markerLayerRef.current.update(shownMarkers.current);
    // Leaflet measures its box only when told; a box that grows from nothing then reports its first region.
    // Called once the page is laid out, so measuring costs nothing; it also checks the size assumed.
    const resizeObserver = new ResizeObserver(() => {
      const before = map.getSize();
      map.invalidateSize();
      if (!sizeAssumed) return;
      sizeAssumed = false;
      if (!map.getSize().equals(before)) callbacks.current.onSizeCorrected?.();
    });
    resizeObserver.observe(container);
    // Reported before the tiles and controls are added, so that what waits on the region starts sooner.
    callbacks.current.onMapCreated?.(new LeafletMapController(map));
    setMap(map);
    const tiles = currentTileSource();
    // Now, so that it keeps its place below the zoom buttons; it shows the tiles' credit once they are in.
    if (tiles) createAttributionControl({ prefix: false }).addTo(map);
    // In a task of their own, after the first events when their answer is already in: laying out the
    // tile grid would hold them back, and the tiles take longer to arrive than that task does.
    const tilesLater = setTimeout(() => {
      if (tiles)
        createTileLayer(tiles.url, { attribution: tiles.attribution, maxZoom: tiles.maxZoom }).addTo(map);
    }, 0);
    // Fetched once the first events are drawn, so that it never slows them down.
    let cancelBaseLayer: (() => void) | undefined;
    const latest = setTimeout(() => startBaseLayer.current(), baseLayerLatestMs);
    startBaseLayer.current = () => {
      if (cancelBaseLayer !== undefined) return;
      clearTimeout(latest);
      cancelBaseLayer = whenIdle(() => {
        import("./offlineBaseLayer")
          .then(({ addOfflineBaseLayer }) => addOfflineBaseLayer(map))
          .catch((error: unknown) => debugLog("The offline base layer could not be drawn", error));
      });
    };
    return () => {
      clearTimeout(tilesLater);
      clearTimeout(latest);
      cancelBaseLayer?.();
      startBaseLayer.current = () => {};
      resizeObserver.disconnect();
      markerLayerRef.current = null;
      map.remove();
    };
  }, []);

  // Made again when the language changes: Leaflet reads the names only when it draws the buttons.
  useEffect(() => {
    if (map === undefined || !zoomControls) return;
    const names = labels === undefined ? {} : { zoomInTitle: labels.zoomIn, zoomOutTitle: labels.zoomOut };
    const zoom = createZoomControl({ position: "bottomright", ...names }).addTo(map);
    return () => {
      zoom.remove();
    };
  }, [map, zoomControls, labels]);

  // Before paint, so that the markers show in the same frame as the list rows of the same answer.
  useLayoutEffect(() => {
    markerLayerRef.current?.update(markers);
    if (markers.length > 0) startBaseLayer.current();
  }, [markers]);

  // Own stacking context: the map's panes must never paint over the controls laid on top of it.
  return <div ref={containerRef} style={{ position: "absolute", inset: 0, isolation: "isolate" }} />;
}

/** Has Leaflet take `size` as its box's measured size, which it would otherwise read from the page. */
function takeSize(map: LeafletMap, size: MapBoxSize): void {
  const measured = map as unknown as { _size: unknown; _sizeChanged: boolean };
  measured._size = createPoint(size.width, size.height);
  measured._sizeChanged = false;
}
