import type { Icon, LatLngExpression, LeafletKeyboardEvent, Map as LeafletMap, Marker } from "leaflet";
import { wrapLongitude } from "../../../../common/geo";
import { debugLog } from "../debugLog";
import { ClonedIcon } from "./ClonedIcon";
import { createMarker } from "./leafletParts";
import type { MapMarker, MarkerIcon, ScreenPoint } from "./mapTypes";
import { standardPin } from "./standardPin";

// Leaflet orders markers by their pixel row plus this offset; a step larger than any row keeps our order.
const zIndexStep = 100_000;
const focusedZIndex = "2147483000";
// The map's tools lie along its edges: a marker this close to one is moved when it takes the focus.
const focusMargin = 64;

// Few markers carry a caption (a found place's name): the part of Leaflet that draws one comes with the first.
let captionsLoaded = false;
let loadingCaptions: Promise<unknown> | undefined;
function loadCaptions(): Promise<unknown> {
  loadingCaptions ??= import("leaflet/src/layer/Tooltip").then(() => {
    captionsLoaded = true;
  });
  return loadingCaptions;
}

interface ShownMarker {
  readonly marker: Marker;
  spec: MapMarker;
  iconKey: string;
}

/** Keeps the markers on a Leaflet map equal to the latest marker set, reusing markers by id. */
export class LeafletMarkerLayer {
  private readonly shown = new Map<string, ShownMarker>();
  private readonly icons = new Map<string, Icon>();

  constructor(private readonly map: LeafletMap) {
    const pane = map.getPane("markerPane");
    pane?.addEventListener("focusin", (event) => {
      if (!(event.target instanceof HTMLElement)) return;
      // Drawn above the markers around it, which would hide its ring, until it loses the focus.
      event.target.dataset.zIndex = event.target.style.zIndex;
      event.target.style.zIndex = focusedZIndex;
      this.bringInside(event.target);
    });
    pane?.addEventListener("focusout", (event) => {
      if (!(event.target instanceof HTMLElement) || event.target.style.zIndex !== focusedZIndex) return;
      event.target.style.zIndex = event.target.dataset.zIndex ?? "";
    });
  }

  /**
   * Brings a focused marker to the middle of the map when it lies near an edge or under anything else
   * (another marker's caption, the map's controls or the tools laid over the map), so its ring is seen.
   */
  private bringInside(icon: HTMLElement): void {
    // A pan toward the marker focused before ends where it is, so this one is measured at rest.
    this.map.stop();
    const container = this.map.getContainer();
    // The browser scrolls the map's box to show a focused marker outside it, which Leaflet undoes only
    // later: undone here first, the marker is measured where it will be drawn.
    container.scrollTop = 0;
    container.scrollLeft = 0;
    const box = icon.getBoundingClientRect();
    const frame = container.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const nearEdge =
      box.left < frame.left + focusMargin ||
      box.right > frame.right - focusMargin ||
      box.top < frame.top + focusMargin ||
      box.bottom > frame.bottom - focusMargin;
    const drawnOver = document.elementFromPoint?.(x, y);
    const covered = drawnOver != null && drawnOver !== icon && !icon.contains(drawnOver);
    if (nearEdge || covered) {
      this.map.panBy([x - (frame.left + frame.width / 2), y - (frame.top + frame.height / 2)]);
    }
  }

  update(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((spec) => spec.id));
    for (const [id, entry] of this.shown) {
      if (!wanted.has(id)) {
        entry.marker.remove();
        this.shown.delete(id);
      }
    }
    for (const spec of markers) {
      const entry = this.shown.get(spec.id);
      if (entry) this.refresh(entry, spec);
      else this.shown.set(spec.id, this.create(spec));
    }
  }

  private create(spec: MapMarker): ShownMarker {
    const iconKey = iconKeyOf(spec);
    const marker = createMarker(latLngOf(spec), {
      icon: this.iconFor(spec, iconKey),
      zIndexOffset: (spec.zIndex ?? 0) * zIndexStep,
      draggable: spec.draggable ?? false,
      keyboard: true,
      // Focus pans the map by the layer's own margin instead.
      autoPanOnFocus: false,
      title: spec.label ?? "",
      alt: spec.label ?? "",
    });
    const entry: ShownMarker = { marker, spec, iconKey };
    // Handlers read the latest spec so that a refreshed marker calls the newest callbacks.
    marker.on("click", () => entry.spec.onTap?.());
    // A marker is a button to the keyboard too.
    marker.on("keydown", (event) => {
      const key = (event as LeafletKeyboardEvent).originalEvent;
      if (entry.spec.onTap === undefined || (key.key !== "Enter" && key.key !== " ")) return;
      key.preventDefault();
      entry.spec.onTap();
    });
    marker.on("dragend", () => {
      const { lat, lng } = marker.getLatLng();
      entry.spec.onDragEnd?.({ latitude: lat, longitude: wrapLongitude(lng) });
    });
    marker.addTo(this.map);
    this.showCaption(entry);
    return entry;
  }

  private refresh(entry: ShownMarker, spec: MapMarker): void {
    const previous = entry.spec;
    entry.spec = spec;
    const { marker } = entry;
    if (
      previous.position.latitude !== spec.position.latitude ||
      previous.position.longitude !== spec.position.longitude
    ) {
      marker.setLatLng(latLngOf(spec));
    }
    const iconKey = iconKeyOf(spec);
    if (iconKey !== entry.iconKey) {
      entry.iconKey = iconKey;
      marker.setIcon(this.iconFor(spec, iconKey));
    }
    if (previous.zIndex !== spec.zIndex) marker.setZIndexOffset((spec.zIndex ?? 0) * zIndexStep);
    if (previous.caption !== spec.caption) this.showCaption(entry);
    if ((previous.draggable ?? false) !== (spec.draggable ?? false)) {
      if (spec.draggable) marker.dragging?.enable();
      else marker.dragging?.disable();
    }
  }

  /** Shows the marker's latest caption, or none; a first caption waits for its code. */
  private showCaption(entry: ShownMarker): void {
    const { marker, spec } = entry;
    const caption = spec.caption ?? "";
    if (!captionsLoaded) {
      if (caption === "") return;
      void loadCaptions()
        .then(() => {
          // Meanwhile the marker may have gone or shown another caption, which waited the same way.
          if (this.shown.get(spec.id) === entry && entry.spec === spec) this.showCaption(entry);
        })
        .catch((error: unknown) => debugLog("A marker's caption could not be drawn", error));
      return;
    }
    marker.unbindTooltip();
    if (caption === "") return;
    const { height } = pictureOf(spec);
    const { y } = anchorOf(spec);
    // Above the icon, whatever its anchor.
    marker
      .bindTooltip(caption, { permanent: true, direction: "top", offset: [0, -height * y] })
      .openTooltip();
  }

  private iconFor(spec: MapMarker, key: string): Icon {
    let icon = this.icons.get(key);
    if (!icon) {
      const picture = pictureOf(spec);
      const { x: anchorX, y: anchorY } = anchorOf(spec);
      icon = new ClonedIcon({
        iconUrl: picture.url,
        iconSize: [picture.width, picture.height],
        iconAnchor: [picture.width * anchorX, picture.height * anchorY],
      });
      this.icons.set(key, icon);
    }
    return icon;
  }
}

function pictureOf(spec: MapMarker): MarkerIcon {
  return spec.icon ?? standardPin;
}

function anchorOf(spec: MapMarker): ScreenPoint {
  return spec.anchor ?? { x: 0.5, y: 1 };
}

function iconKeyOf(spec: MapMarker): string {
  const picture = pictureOf(spec);
  const anchor = anchorOf(spec);
  return `${picture.url}|${picture.width}x${picture.height}|${anchor.x},${anchor.y}`;
}

function latLngOf(spec: MapMarker): LatLngExpression {
  return [spec.position.latitude, wrapLongitude(spec.position.longitude)];
}
