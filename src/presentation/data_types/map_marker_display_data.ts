import { type ReactNode } from 'react';
import { type LatLngEntity } from '../../application/entities/lat_lng_entity';
import { type LocationEntity } from '../../application/entities/location_entity';
import { type ResourceEntity } from '../../application/entities/resource_entity';
import { Logger } from '../../core/logger/logger';
import { type MapMarker, type MarkerBitmap } from '../../platform/maps/index';

/** The sheets a tap on a marker opens: about a location of the map, and about a unit. */
export interface MapMarkerSheets {
  location(location: LocationEntity): ReactNode;
  resource(resource: ResourceEntity): ReactNode;
}

let installed: (() => Promise<MapMarkerSheets>) | null = null;

/**
 * Installed once at start-up: the sheets, or a load of them at the first tap (their code, and the icons it
 * shows, then stay out of the files the app starts with).
 */
export const MapMarkerSheetViews = {
  install(sheets: MapMarkerSheets | (() => Promise<MapMarkerSheets>) | null): void {
    installed = sheets === null || typeof sheets === 'function' ? sheets : () => Promise.resolve(sheets);
  },
  load(): Promise<MapMarkerSheets> {
    if (!installed) return Promise.reject(new Error('MapMarkerSheetViews: nothing installed'));
    return installed();
  },
};

/** What a map needs to draw one marker, and what a tap on it opens. */
export abstract class MapMarkerDisplayData {
  constructor(
    /** The map's marker id ("Location_" and the location id for locations). */
    readonly markerId: string,
    readonly position: LatLngEntity,
    /** Drawn beforehand by the marker factory. */
    readonly icon: MarkerBitmap,
  ) {}

  /** The sheet a tap opens. */
  protected abstract sheet(sheets: MapMarkerSheets): ReactNode;

  /**
   * The map's marker: opaque, anchored at the middle of the image's bottom edge, fixed, facing the camera,
   * unturned, at z-index 0, visible, with an empty info window over its top; a tap is its own and opens its
   * sheet.
   */
  buildMarker(): MapMarker {
    return {
      markerId: this.markerId,
      position: { latitude: this.position.latitude, longitude: this.position.longitude },
      icon: this.icon,
      alpha: 1,
      anchor: { x: 0.5, y: 1 },
      draggable: false,
      flat: false,
      rotation: 0,
      zIndex: 0,
      visible: true,
      infoWindow: { anchor: { x: 0.5, y: 0 }, title: null, snippet: null },
      consumeTapEvents: true,
      onTap: () => {
        // The sheet's code (and every icon the app shows) stays out of the files the app starts with.
        Promise.all([MapMarkerSheetViews.load(), import('../components/bottom_sheet/tw_bottom_sheet')])
          .then(([sheets, { showTwBottomSheet }]) => showTwBottomSheet(() => this.sheet(sheets)))
          .catch((error: unknown) => Logger.captureException(error));
      },
    };
  }
}

/** A marker of a location. */
export class LocationMarkerData extends MapMarkerDisplayData {
  constructor(
    markerId: string,
    position: LatLngEntity,
    icon: MarkerBitmap,
    readonly location: LocationEntity,
  ) {
    super(markerId, position, icon);
  }

  protected sheet(sheets: MapMarkerSheets): ReactNode {
    return sheets.location(this.location);
  }
}

/** A marker of a unit. */
export class ResourceMarkerData extends MapMarkerDisplayData {
  constructor(
    markerId: string,
    position: LatLngEntity,
    icon: MarkerBitmap,
    readonly resource: ResourceEntity,
  ) {
    super(markerId, position, icon);
  }

  protected sheet(sheets: MapMarkerSheets): ReactNode {
    return sheets.resource(this.resource);
  }
}
