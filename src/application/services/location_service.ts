import {
  type AuthorizationEvent,
  type GeofenceEvent,
  type ProviderChangeEvent,
  type RecordedPosition,
  type UploadResult,
} from '../../platform/background_location/index';
import {
  type LatLngEntityLike,
  type LocationEntityLike,
  type TenantLike,
} from '../data_sources/contract_types';

export type { AuthorizationEvent, GeofenceEvent, ProviderChangeEvent, RecordedPosition, UploadResult };

/** The state of the background location service; `enabled` says whether tracking runs. */
export interface LocationTrackingState {
  readonly enabled: boolean;
}

/** A location a geofence stands at: its id, position and own radius (none: the default). */
export interface GeofenceLocation extends LocationEntityLike {
  readonly latitude: number;
  readonly longitude: number;
  readonly radius: number | null;
}

/** The six places the store's location-tracking feature hears the location service's events. */
export interface LocationServiceCallbacks {
  onLocation: ((position: RecordedPosition) => void) | null;
  onProviderChange: ((event: ProviderChangeEvent) => void) | null;
  onHttp: ((result: UploadResult) => void) | null;
  onGeofenceEnter: ((event: GeofenceEvent) => void) | null;
  onGeofenceExit: ((event: GeofenceEvent) => void) | null;
  /** The service's token renewal was refused for lack of a refresh token: duty ends. */
  onRefreshTokenRejected: ((event: AuthorizationEvent) => void) | null;
}

/** Background location tracking and geofences. */
export interface LocationService extends LocationServiceCallbacks {
  /** Subscribes to the location service's events. */
  registerHandlers(): void;
  /**
   * Configures and starts tracking for the unit as the user; the service's state, or null when it gave none.
   * Positions another user left unsent are forgotten first.
   */
  startLocationTracking(
    unitId: number,
    tenant: TenantLike,
    userSid: string,
  ): Promise<LocationTrackingState | null>;
  /** Removes every geofence, then stops tracking. */
  stopTracking(): Promise<void>;
  /** Forgets the positions not uploaded yet (log-out): they are no one else's to send. */
  forgetUnsentPositions(): Promise<void>;
  /** One geofence per location that has none yet, its radius or 200 m. */
  addGeoFences(locations: readonly GeofenceLocation[]): Promise<void>;
  /** Removes the geofences of every location but these. */
  removeGeoFencesExcept(locations: readonly LocationEntityLike[]): Promise<void>;
  clearGeoFences(): Promise<void>;
  getCurrentLocation(): Promise<LatLngEntityLike>;
}
