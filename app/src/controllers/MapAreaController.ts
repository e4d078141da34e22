import { action, makeObservable, observableStruct } from "mobx";
import { MapArea, MapPosition } from "../../../common/geo";
import type { Preferences } from "../platform/preferences";
import {
  initialZoom,
  mapCenterLatitudeKey,
  mapCenterLongitudeKey,
  storedMapCenter,
} from "./agendaPreferences";
import { runAction } from "./runAction";

/** After paging, the map is sent back to the requested centre once it has taken the restored area. */
export const resetMapCenterDelayMs = 20;

// Only holds the place until the map reports its first region; no request is made with it.
const initialMapBounds = new MapArea(new MapPosition(-45, -180), new MapPosition(45, 180));

/** The area on the map, and the one the agenda on show was asked for, which paging brings back. */
export abstract class MapAreaController {
  mapBounds: MapArea = initialMapBounds;
  mapCenter: MapPosition | undefined = undefined;
  requestedMapBounds: MapArea = initialMapBounds;
  resetMapCenter: MapPosition | undefined = undefined;
  /** The zoom last reported with the map area; the map's camera uses it. */
  _zoom = initialZoom;

  /** Whether the map has reported a region yet. */
  protected _mapReady = false;
  private _requestedMapCenter: MapPosition | undefined = undefined;
  private _requestedZoom = initialZoom;

  constructor(
    protected readonly _prefs: Preferences,
    private readonly debugName: string,
  ) {
    this.mapCenter = storedMapCenter(_prefs);
    makeObservable(
      this,
      {
        mapBounds: observableStruct,
        mapCenter: observableStruct,
        requestedMapBounds: observableStruct,
        resetMapCenter: observableStruct,
        setMapBounds: action(`${debugName}.setMapBounds`),
        resetMapBounds: action(`${debugName}.resetMapBounds`),
        setDefaultMapCenter: action(`${debugName}.setDefaultMapCenter`),
      },
      { name: debugName },
    );
  }

  /** Takes every visible region the map reports. */
  setMapBounds(area: MapArea, zoom: number): void {
    const { southWest, northEast } = area;
    this.mapBounds = area;
    this.mapCenter = new MapPosition(
      (northEast.latitude + southWest.latitude) / 2,
      (northEast.longitude + southWest.longitude) / 2,
    );
    this._zoom = zoom;
    this._mapReady = true;
  }

  /** Brings the map back to the area the shown agenda was asked for. */
  resetMapBounds(): void {
    this.mapBounds = this.requestedMapBounds;
    this.mapCenter = this._requestedMapCenter;
    // Cleared first, so that the later write tells the map even when the centre has not changed.
    this.resetMapCenter = undefined;
    setTimeout(
      () =>
        runAction(`${this.debugName}.resetMapBounds`, () => {
          this.resetMapCenter = this._requestedMapCenter;
        }),
      resetMapCenterDelayMs,
    );
    this._zoom = this._requestedZoom;
  }

  /** The place the user searched for; kept for the next start. */
  setDefaultMapCenter(position: MapPosition): void {
    this.mapCenter = position;
    void this._prefs.setDouble(mapCenterLatitudeKey, position.latitude);
    void this._prefs.setDouble(mapCenterLongitudeKey, position.longitude);
  }

  /** Keeps the area on the map as the one asked for, and answers it. */
  protected requestMapArea(): MapArea {
    this.requestedMapBounds = this.mapBounds;
    this._requestedMapCenter = this.mapCenter;
    this._requestedZoom = this._zoom;
    return this.mapBounds;
  }
}
