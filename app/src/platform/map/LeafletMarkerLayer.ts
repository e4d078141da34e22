import L from "leaflet";
import { wrapLongitude } from "../../../../common/geo";
import type { MapMarker, MarkerIcon, ScreenPoint } from "./mapTypes";
import { standardPin } from "./standardPin";

// Leaflet orders markers by their pixel row plus this offset; a step larger than any row keeps our order.
const zIndexStep = 100_000;

interface ShownMarker {
  readonly marker: L.Marker;
  spec: MapMarker;
  iconKey: string;
}

/** Keeps the markers on a Leaflet map equal to the latest marker set, reusing markers by id. */
export class LeafletMarkerLayer {
  private readonly shown = new Map<string, ShownMarker>();
  private readonly icons = new Map<string, L.Icon>();

  constructor(private readonly map: L.Map) {}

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
    const marker = L.marker(latLngOf(spec), {
      icon: this.iconFor(spec, iconKey),
      zIndexOffset: (spec.zIndex ?? 0) * zIndexStep,
      draggable: spec.draggable ?? false,
      keyboard: true,
      title: spec.label ?? "",
      alt: spec.label ?? "",
    });
    const entry: ShownMarker = { marker, spec, iconKey };
    // Handlers read the latest spec so that a refreshed marker calls the newest callbacks.
    marker.on("click", () => entry.spec.onTap?.());
    marker.on("dragend", () => {
      const { lat, lng } = marker.getLatLng();
      entry.spec.onDragEnd?.({ latitude: lat, longitude: wrapLongitude(lng) });
    });
    marker.addTo(this.map);
    showCaption(marker, spec);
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
    if (previous.caption !== spec.caption) showCaption(marker, spec);
    if ((previous.draggable ?? false) !== (spec.draggable ?? false)) {
      if (spec.draggable) marker.dragging?.enable();
      else marker.dragging?.disable();
    }
  }

  private iconFor(spec: MapMarker, key: string): L.Icon {
    let icon = this.icons.get(key);
    if (!icon) {
      const picture = pictureOf(spec);
      const { x: anchorX, y: anchorY } = anchorOf(spec);
      icon = L.icon({
        iconUrl: picture.url,
        iconSize: [picture.width, picture.height],
        iconAnchor: [picture.width * anchorX, picture.height * anchorY],
      });
      this.icons.set(key, icon);
    }
    return icon;
  }
}

function showCaption(marker: L.Marker, spec: MapMarker): void {
  marker.unbindTooltip();
  if (spec.caption === undefined || spec.caption === "") return;
  const { height } = pictureOf(spec);
  const { y } = anchorOf(spec);
  // Above the icon, whatever its anchor.
  marker
    .bindTooltip(spec.caption, { permanent: true, direction: "top", offset: [0, -height * y] })
    .openTooltip();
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

function latLngOf(spec: MapMarker): L.LatLngExpression {
  return [spec.position.latitude, wrapLongitude(spec.position.longitude)];
}
