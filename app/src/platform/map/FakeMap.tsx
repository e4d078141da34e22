import { useEffect } from "react";
import type { MapController } from "./MapController";
import type { MapCamera, MapMarker, MapPoint, MapRegion, ScreenPoint } from "./mapTypes";
import type { MapViewProps } from "./mapViewProps";

const tileSize = 256;

/**
 * A map for component tests. It draws its markers as buttons, projects linearly (degrees per pixel halve
 * with every zoom step), and applies camera moves at once, reporting camera idle in a microtask as a real
 * map does once its animation ends.
 */
export class FakeMap implements MapController {
  width = 400;
  height = 400;
  camera: MapCamera = { target: { latitude: 0, longitude: 0 }, zoom: 0 };
  /** Set while a view is shown. */
  props: MapViewProps | undefined;
  /** How many views were created. */
  creations = 0;
  readonly animations: { target: MapPoint; zoom?: number }[] = [];

  readonly View = (props: MapViewProps) => {
    this.props = props;
    useEffect(() => {
      this.camera = this.props?.initialCamera ?? this.camera;
      this.creations += 1;
      this.props?.onMapCreated?.(this);
      return () => {
        this.props = undefined;
      };
    }, []);
    return (
      <div data-testid="fake-map">
        {props.markers.map((marker) => (
          <button
            key={marker.id}
            type="button"
            data-marker-id={marker.id}
            data-z-index={marker.zIndex}
            aria-label={marker.label}
            onClick={marker.onTap}
          >
            {marker.caption}
          </button>
        ))}
      </div>
    );
  };

  get markers(): readonly MapMarker[] {
    return this.props?.markers ?? [];
  }

  marker(id: string): MapMarker {
    const found = this.markers.find((marker) => marker.id === id);
    if (!found) throw new Error(`No marker ${id}`);
    return found;
  }

  /** A pan or zoom by the user: the camera moves and the view reports idle. */
  moveTo(target: MapPoint, zoom = this.camera.zoom): void {
    this.camera = { target, zoom };
    this.props?.onCameraIdle?.();
  }

  private degreesPerPixel(): number {
    return 360 / (tileSize * 2 ** this.camera.zoom);
  }

  getVisibleRegion(): MapRegion | undefined {
    const halfWidth = (this.width / 2) * this.degreesPerPixel();
    const halfHeight = (this.height / 2) * this.degreesPerPixel();
    const { latitude, longitude } = this.camera.target;
    return {
      southWest: { latitude: latitude - halfHeight, longitude: longitude - halfWidth },
      northEast: { latitude: latitude + halfHeight, longitude: longitude + halfWidth },
    };
  }

  getZoomLevel(): number {
    return this.camera.zoom;
  }

  getScreenCoordinate(position: MapPoint): ScreenPoint {
    const perPixel = this.degreesPerPixel();
    const { latitude, longitude } = this.camera.target;
    return {
      x: Math.round(this.width / 2 + (position.longitude - longitude) / perPixel),
      y: Math.round(this.height / 2 - (position.latitude - latitude) / perPixel),
    };
  }

  animateCamera(target: MapPoint, zoom?: number): void {
    this.animations.push(zoom === undefined ? { target } : { target, zoom });
    this.camera = { target, zoom: zoom ?? this.camera.zoom };
    queueMicrotask(() => this.props?.onCameraIdle?.());
  }
}
