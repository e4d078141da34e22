/*
 * Draws the widget's map once and then redraws its markers for each list of events it is given.
 * The map starts at the widget's own centre and zoom, with tiles only if a source is configured.
 * Markers live in one layer group, which every call of show empties and refills, while a flag in
 * the closure lets only the first call move the view. Popups link to the event's page on the site.
 */
import "leaflet/dist/leaflet.css";
import L from "leaflet";
import { clampLatitude, wrapLongitude } from "../../../common/geo";
import { tileSourceFor } from "../../src/platform/map/tileSource";
import { element } from "./dom";
import { type EventRow, eventAddress } from "./eventRows";
import type { PublicWidget } from "./publicRead";
import type { WidgetTexts } from "./widgetTexts";

export interface WidgetMap {
  /** Shows these events; the first call also sets the view. */
  show(rows: readonly EventRow[]): void;
  /** The panel was hidden while the map was made, or its frame changed size. */
  resize(): void;
}

const highlightedLift = 1000;

function popupContent(row: EventRow, siteUrl: string, texts: WidgetTexts): HTMLElement {
  return element("a", { href: eventAddress(siteUrl, row.event.id), target: "_blank", rel: "noopener" }, [
    element("strong", { dir: "auto" }, [row.event.title]),
    ...(row.event.highlighted ? [` ★ ${texts.highlighted}`] : []),
  ]);
}

/** The map tab: Leaflet, loaded only once this tab is first shown. */
export function createWidgetMap(
  container: HTMLElement,
  widget: PublicWidget,
  siteUrl: string,
  texts: WidgetTexts,
): WidgetMap {
  const map = L.map(container, {
    center: [clampLatitude(widget.latitude), wrapLongitude(widget.longitude)],
    zoom: widget.zoom,
    attributionControl: false,
    zoomControl: false,
  });
  L.control.zoom({ position: "bottomright" }).addTo(map);
  const tiles = tileSourceFor(import.meta.env.VITE_ORVENTO_TILE_URL);
  // Without a tile source the markers stand on a blank map, and no attribution control is added
  // because there is nothing to credit.
  if (tiles !== undefined) {
    L.control.attribution({ prefix: false }).addTo(map);
    L.tileLayer(tiles.url, { attribution: tiles.attribution, maxZoom: tiles.maxZoom }).addTo(map);
  }
  const markers = L.layerGroup().addTo(map);
  let viewSet = false;

  return {
    show(rows) {
      markers.clearLayers();
      rows.forEach((row, index) => {
        const { event } = row;
        const icon = L.icon({
          iconUrl: row.icon,
          iconSize: event.highlighted ? [43, 48] : [36, 40],
          iconAnchor: event.highlighted ? [21, 48] : [18, 40],
          className: event.highlighted ? "marker highlighted" : "marker",
        });
        // Earlier rows lie above later ones and highlighted ones get 1000 more: of three rows, the
        // first plain one gets 3 and a highlighted last one 1001. Leaflet adds this to a z-index
        // taken from the marker's vertical position.
        const marker = L.marker([clampLatitude(event.latitude), wrapLongitude(event.longitude)], {
          icon,
          title: event.title,
          alt: event.title,
          keyboard: true,
          zIndexOffset: (event.highlighted ? highlightedLift : 0) + rows.length - index,
        });
        marker.bindPopup(() => popupContent(row, siteUrl, texts));
        markers.addLayer(marker);
      });
      // An empty first call also uses up the one view change, so later rows never move the map.
      if (viewSet) return;
      viewSet = true;
      if (widget.autoBoundingAllowed && rows.length > 0) {
        const bounds = L.latLngBounds(rows.map(({ event }) => [event.latitude, event.longitude]));
        // The cap matters for a single event, whose bounds have no size and would otherwise zoom
        // in fully. A widget zoom of 8 allows up to 12, one of 15 up to 15.
        map.fitBounds(bounds, { padding: [24, 24], maxZoom: Math.max(widget.zoom, 12) });
      }
    },
    resize() {
      map.invalidateSize();
    },
  };
}
